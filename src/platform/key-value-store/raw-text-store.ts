/** The backend that a platform gives the store: texts under keys, null when nothing is held. */
export interface RawTextStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}
