// The sql.js WebAssembly file, emitted by Vite as an asset of the browser build.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export default wasmUrl;
