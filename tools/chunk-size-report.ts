import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Prints, after each production build, the gzip size of the script that the first page load needs
 * (the entry chunk and every chunk it imports statically) and of each lazily loaded chunk.
 */
export function chunkSizeReport(): Plugin {
  return {
    name: 'chunk-size-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkLike>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkLike);
      }
      const gz = (c: ChunkLike) => gzipSync(c.code).length;
      const initial = new Set<string>();
      const visit = (name: string) => {
        if (initial.has(name)) return;
        initial.add(name);
        chunks.get(name)?.imports.forEach(visit);
      };
      for (const c of chunks.values()) if (c.isEntry) visit(c.fileName);
      const initialSize = [...initial].reduce((sum, n) => sum + gz(chunks.get(n)!), 0);
      const lines = [`initial script (${initial.size} file(s)), gzip: ${kb(initialSize)}`];
      const lazy = [...chunks.values()].filter((c) => !initial.has(c.fileName)).sort((a, b) => gz(b) - gz(a));
      for (const c of lazy) lines.push(`  lazy ${c.fileName}, gzip: ${kb(gz(c))}`);
      console.log(`\n${lines.join('\n')}\n`);
    },
  };
}
