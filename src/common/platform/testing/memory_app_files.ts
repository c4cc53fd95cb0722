// Test support only.
import type { AppFiles, FileEntry, FileLocation } from '../app_files';

interface Node {
  readonly type: 'file' | 'directory';
  bytes: Uint8Array;
  mtime: number;
}

/** An in-memory file tree with the semantics of `AppFiles`, for tests. Keys are "<directory>:<path>". */
export class MemoryAppFiles implements AppFiles {
  /**
   * The tree is flat: a directory is an entry of its own, and children are found by key prefix.
   * Parents are not created, so after `put` at `a/b` alone, `stat` of `a` gives null.
   */
  readonly nodes = new Map<string, Node>();
  /**
   * A test can replace this to get fixed modification times; it is read again at each write.
   */
  clock = () => Date.now();
  /** Makes the next operation of that name fail. */
  failNext: 'copy' | 'list' | 'writeBytes' | undefined;

  private key(at: FileLocation): string {
    // Slashes at both ends are dropped so that spellings of one place share a key: directory
    // `DATA` with `/a/b/` gives `DATA:a/b`. Without a directory the key starts with the colon,
    // which `uri` turns back into an absolute path.
    return `${at.directory ?? ''}:${at.path.replace(/^\/+|\/+$/g, '')}`;
  }

  private uri(key: string): string {
    const [directory, path] = key.split(':') as [string, string];
    return directory === '' ? `/${path}` : `/${directory}/${path}`;
  }

  /**
   * Disarms itself before throwing, so a retry succeeds. Operations call it first, so a failed one
   * leaves the tree unchanged.
   */
  private failing(op: MemoryAppFiles['failNext']): void {
    if (this.failNext === op) {
      this.failNext = undefined;
      throw new Error(`${op} failed`);
    }
  }

  mkdir(at: FileLocation, mtime = this.clock()): void {
    this.nodes.set(this.key(at), { type: 'directory', bytes: new Uint8Array(), mtime });
  }

  put(at: FileLocation, content: string | Uint8Array, mtime = this.clock()): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.nodes.set(this.key(at), { type: 'file', bytes, mtime });
  }

  private entry(key: string, node: Node): FileEntry {
    return {
      name: key.split(/[:/]/).pop() ?? '',
      type: node.type,
      size: node.bytes.length,
      mtime: node.mtime,
      uri: this.uri(key),
    };
  }

  async stat(at: FileLocation): Promise<FileEntry | null> {
    const key = this.key(at);
    const node = this.nodes.get(key);
    return node ? this.entry(key, node) : null;
  }

  async list(at: FileLocation): Promise<FileEntry[]> {
    this.failing('list');
    const key = this.key(at);
    if (this.nodes.get(key)?.type !== 'directory') throw new Error('Folder does not exist.');
    // A root key such as `DATA:` already ends in its separator. Children are keys with no further
    // slash after the prefix: listing `DATA:a` gives `DATA:a/b` but not `DATA:a/b/c`. The root
    // matches its own prefix and is excluded by name.
    const prefix = key.endsWith(':') ? key : `${key}/`;
    return [...this.nodes.entries()]
      .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/') && k !== key)
      .map(([k, node]) => this.entry(k, node));
  }

  async copy(from: FileLocation, to: FileLocation): Promise<void> {
    this.failing('copy');
    const source = this.key(from);
    const target = this.key(to);
    // Works on a snapshot, because a Map's iterator also visits entries added during the loop, and
    // copying a directory into itself would then not end.
    for (const [k, node] of [...this.nodes.entries()]) {
      // The slash keeps siblings out: copying `DATA:a` takes `DATA:a/x` but not `DATA:ab`. The
      // rest of the key is appended to the target, so `DATA:a/x` copied to `CACHE:b` becomes
      // `CACHE:b/x`.
      if (k === source || k.startsWith(`${source}/`)) {
        this.nodes.set(`${target}${k.slice(source.length)}`, {
          ...node,
          bytes: node.bytes.slice(),
          mtime: this.clock(),
        });
      }
    }
  }

  async readBytes(at: FileLocation): Promise<Uint8Array> {
    const node = this.nodes.get(this.key(at));
    if (node?.type !== 'file') throw new Error('File does not exist.');
    // This is the stored array itself, not a copy; changing it changes the file.
    return node.bytes;
  }

  async writeBytes(at: FileLocation, bytes: Uint8Array): Promise<string> {
    this.failing('writeBytes');
    const key = this.key(at);
    // Replaces an existing entry and keeps the caller's array, so later changes to that array show
    // up in the file.
    this.nodes.set(key, { type: 'file', bytes, mtime: this.clock() });
    return this.uri(key);
  }

  /** Paths below a directory root, sorted. */
  pathsIn(directory: string): string[] {
    return [...this.nodes.keys()]
      .filter((k) => k.startsWith(`${directory}:`) && k !== `${directory}:`)
      .map((k) => k.slice(directory.length + 1))
      .sort();
  }
}
