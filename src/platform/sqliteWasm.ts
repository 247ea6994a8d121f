// The sql.js WebAssembly file, emitted by Vite as an asset of the browser build.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/**
 * Fetches the SQLite engine's WebAssembly and compiles it while its bytes arrive, away from the page's
 * thread. A server that sends it under another type than application/wasm (or a browser without
 * streaming compilation) gets it compiled from the whole file instead.
 */
export async function compileSqliteWasm(url: string = wasmUrl): Promise<WebAssembly.Module> {
  const fetchWasm = async () => {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`the SQLite engine could not be loaded (${response.status})`);
    return response;
  };
  const response = await fetchWasm();
  if (typeof WebAssembly.compileStreaming === 'function') {
    try {
      return await WebAssembly.compileStreaming(response);
    } catch (error) {
      if (response.headers.get('Content-Type')?.startsWith('application/wasm')) throw error;
    }
    return WebAssembly.compile(await (await fetchWasm()).arrayBuffer());
  }
  return WebAssembly.compile(await response.arrayBuffer());
}
