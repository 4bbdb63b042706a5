/*
 * Reads fill an in-memory copy from the stored text, and writes change that copy before `save`
 * serialises it. Memory is therefore ahead of storage whenever serialising fails. Metadata takes
 * the same route under a suffixed name.
 */
import type { Change } from '@legendapp/state';
import { setAtPath } from '@legendapp/state';
import type {
  ObservablePersistPlugin,
  PersistMetadata,
  PersistOptions,
} from '@legendapp/state/sync';
import { createMMKV, type Configuration, type MMKV } from 'react-native-mmkv';

const METADATA_SUFFIX = '__m';
const DEFAULT_STORAGE = Symbol('obsPersist');

type StorageKey = string | typeof DEFAULT_STORAGE;
type Options = PersistOptions & { mmkv?: Configuration };

/**
 * Persistence layer between the legend-state stores and the synchronous key-value store.
 * Each store's entry is cached after the first read and rewritten whole on every change.
 */
export class KeyValuePersistPlugin implements ObservablePersistPlugin {
  private data: Record<string, unknown> = {};
  private storages = new Map<StorageKey, MMKV>();

  constructor(private configuration?: Configuration) {}

  getTable<T = unknown>(name: string, init: object, options: Options): T {
    const storage = this.getStorage(options);
    if (this.data[name] === undefined) {
      try {
        const text = storage.getString(name);
        // Missing or empty text yields `init`, which is then cached. A stored `null` is cached as
        // well, since only undefined leads to another read.
        this.data[name] = text ? JSON.parse(text) : init;
      } catch {
        // Damaged text: keep the defaults and try the entry again on the next read.
        console.error(`[persist] failed to parse the stored entry "${name}"`);
      }
    }
    return this.data[name] as T;
  }

  /**
   * Metadata for `__app` lives in its own entry, `__app__m`.
   */
  getMetadata(name: string, options: Options): PersistMetadata {
    return this.getTable<PersistMetadata>(name + METADATA_SUFFIX, {}, options);
  }

  set(name: string, changes: Change[], options: Options): void {
    // Covers a write with nothing usable cached, such as after damaged text or a stored `null`:
    // the changes need an object to land in.
    if (this.data[name] === undefined || this.data[name] === null) {
      this.data[name] = {};
    }
    // Applied in the given order, so a later change to the same path wins. Saving once after the
    // loop writes the whole batch as one text.
    for (const { path, pathTypes, valueAtPath } of changes) {
      this.data[name] = setAtPath(
        this.data[name] as object,
        path as string[],
        pathTypes,
        valueAtPath,
      );
    }
    this.save(name, options);
  }

  setMetadata(name: string, metadata: PersistMetadata, options: Options): void {
    this.setValue(name + METADATA_SUFFIX, metadata, options);
  }

  /**
   * Drops the cached copy too; otherwise the next `getTable` would still return the deleted data
   * instead of `init`.
   */
  deleteTable(name: string, options: Options): void {
    const storage = this.getStorage(options);
    delete this.data[name];
    storage.remove(name);
  }

  deleteMetadata(name: string, options: Options): void {
    this.deleteTable(name + METADATA_SUFFIX, options);
  }

  getStorage(options: Options): MMKV {
    const configuration = options?.mmkv ?? this.configuration;
    // Configurations with the same JSON text share one instance. The symbol stands for "none
    // given" and cannot collide with any such text. Options passed with the call win over the
    // constructor's configuration.
    const key: StorageKey = configuration ? JSON.stringify(configuration) : DEFAULT_STORAGE;
    let storage = this.storages.get(key);
    if (!storage) {
      storage = createMMKV(configuration ?? { id: 'obsPersist' });
      this.storages.set(key, storage);
    }
    return storage;
  }

  setValue(name: string, value: unknown, options: Options): void {
    this.data[name] = value;
    this.save(name, options);
  }

  save(name: string, options: Options): void {
    const storage = this.getStorage(options);
    const value = this.data[name];
    // `JSON.stringify(undefined)` gives no text to store, so undefined means removing the entry.
    // `null` is written as ordinary JSON.
    if (value === undefined) {
      storage.remove(name);
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      // The entry keeps its previous text; the store holds the new value in memory.
      console.error(`[persist] failed to serialise "${name}"`, error);
      return;
    }
    storage.set(name, text);
  }
}
