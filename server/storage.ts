import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STORAGE_FOLDERS, type StorageFolder } from './roles';

const SEED_DIR = fileURLToPath(new URL('./seed-files/', import.meta.url));

/**
 * The file storage: a folder on disk, seeded from server/seed-files, into which uploads are written
 * and from which /storage/ serves.
 */
export class FileStorage {
  readonly root: string;
  private counter = 0;
  /** The folder was made here for this run, so it goes when the server stops. */
  private readonly temporary: boolean;

  constructor(root?: string) {
    this.temporary = root === undefined;
    this.root = resolve(root ?? mkdtempSync(join(tmpdir(), 'vesora-storage-')));
    for (const folder of STORAGE_FOLDERS) mkdirSync(join(this.root, folder), { recursive: true });
    if (existsSync(SEED_DIR)) cpSync(SEED_DIR, this.root, { recursive: true });
  }

  /**
   * Saves an upload under `folder` and answers the stored file name. The name is made here, so
   * nothing a client sends can choose where the file lands.
   */
  save(folder: StorageFolder, clientName: string, data: Buffer): string {
    if (!STORAGE_FOLDERS.includes(folder)) throw new Error(`unknown folder ${folder}`);
    const ext = /\.(png|jpe?g|gif|webp|pdf)$/i.exec(basename(clientName))?.[0].toLowerCase() ?? '.jpg';
    const name = `${Date.now().toString(36)}${(++this.counter).toString(36)}${ext}`;
    const target = resolve(this.root, folder, name);
    if (!target.startsWith(this.root + sep)) throw new Error('bad file name');
    writeFileSync(target, data);
    return name;
  }

  /** Removes a temporary folder with everything uploaded into it; a folder that was given stays. */
  dispose(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }

  /** Puts a file at a fixed name (seeding). */
  put(folder: StorageFolder, name: string, data: Buffer): void {
    const target = resolve(this.root, folder, basename(name));
    writeFileSync(target, data);
  }
}
