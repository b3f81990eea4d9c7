import { MemoryImageStore } from '../platform/db_image_store';

/** An in-memory image store whose next `failures` writes fail ("disk full"); counts the writes that land. */
export class FlakyImageStore extends MemoryImageStore {
  failures = 0;
  saves = 0;

  override async save(name: string, image: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('disk full');
    }
    this.saves += 1;
    await super.save(name, image);
  }
}
