import type { Catalogue, Post } from '../../src/catalogue';

interface PendingRead {
  name: string;
  onPart?: (sofar: Post[]) => void;
  stop?: () => boolean;
  resolve: (posts: Post[]) => void;
  reject: (error: Error) => void;
}

interface Watcher {
  name: string;
  onPosts: (posts: Post[]) => void;
  onError?: (error: Error) => void;
  active: boolean;
}

/**
 * A catalogue whose reads stay pending until a test settles them. Use it in place of the real
 * instance with:
 *   jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);
 */
class FakeCatalogue implements Catalogue {
  reads: PendingRead[] = [];
  watchers: Watcher[] = [];

  readCollection(
    name: string,
    onPart?: (sofar: Post[]) => void,
    stop?: () => boolean,
  ): Promise<Post[]> {
    return new Promise((resolve, reject) =>
      this.reads.push({ name, onPart, stop, resolve, reject }),
    );
  }

  watchCollection(name: string, onPosts: Watcher['onPosts'], onError?: Watcher['onError']) {
    const watcher: Watcher = { name, onPosts, onError, active: true };
    this.watchers.push(watcher);
    return () => {
      watcher.active = false;
    };
  }

  /** How many reads of `name` were started. */
  readCount(name: string): number {
    return this.reads.filter((r) => r.name === name).length;
  }

  /** Settles the newest (or the given) read of `name` with `posts`. */
  resolveRead(name: string, posts: Post[], index = -1): void {
    const reads = this.reads.filter((r) => r.name === name);
    const read = reads.at(index);
    if (!read) throw new Error(`no read of ${name}`);
    read.resolve(posts);
  }

  /** Hands the newest (or the given) read of `name` its documents so far. */
  deliverPart(name: string, sofar: Post[], index = -1): void {
    const read = this.reads.filter((r) => r.name === name).at(index);
    if (!read) throw new Error(`no read of ${name}`);
    read.onPart?.(sofar);
  }

  /** Whether each read of `name` would stop at its next page, oldest first. */
  stopped(name: string): boolean[] {
    return this.reads.filter((r) => r.name === name).map((r) => r.stop?.() ?? false);
  }

  rejectRead(name: string, error = new Error('unavailable'), index = -1): void {
    const read = this.reads.filter((r) => r.name === name).at(index);
    if (!read) throw new Error(`no read of ${name}`);
    read.reject(error);
  }

  /** Delivers a snapshot to every live watcher of `name`. */
  deliver(name: string, posts: Post[]): void {
    this.watchers.filter((w) => w.active && w.name === name).forEach((w) => w.onPosts(posts));
  }

  fail(name: string, error = new Error('unavailable')): void {
    this.watchers.filter((w) => w.active && w.name === name).forEach((w) => w.onError?.(error));
  }

  reset(): void {
    this.reads = [];
    this.watchers = [];
  }
}

export const fakeCatalogue = new FakeCatalogue();
export const instanceModule = {
  getCatalogue: () => fakeCatalogue,
  preloadCatalogue: () => undefined,
};

/** A post with every field filled from `title`, overridden by `fields`. */
export function makePost(title: string, fields: Partial<Post> = {}): Post {
  return {
    title,
    image: `https://pictures.example/${encodeURIComponent(title)}.png`,
    content: `About ${title}`,
    views: '10',
    image1: 'https://pictures.example/1.png',
    image2: 'https://pictures.example/2.png',
    image3: 'https://pictures.example/3.png',
    image4: 'https://pictures.example/4.png',
    ...fields,
  };
}
