// Test double of the files port: an in-memory directory tree with downloads answered by the test.
import type { FileDirectory, FilesPort } from "../files";
import { devicePath, parseDevicePath } from "../files";

export class FakeFiles implements FilesPort {
  readonly contents = new Map<string, Blob>();
  /** Every download in the order it started. */
  readonly downloads: Array<{ url: string; path: string }> = [];
  /** Answers a download; the default fails, as a device without network would. */
  download: (url: string) => Promise<Blob> = (url) =>
    Promise.reject(new Error(`No answer for ${url}`));

  pathIn(directory: FileDirectory, fileName: string): string {
    return devicePath(directory, fileName);
  }

  write(path: string, data: Blob): Promise<void> {
    parseDevicePath(path);
    this.contents.set(path, data);
    return Promise.resolve();
  }

  read(path: string): Promise<Blob> {
    const data = this.contents.get(path);
    return data ? Promise.resolve(data) : Promise.reject(new Error(`File does not exist: ${path}`));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.contents.has(path));
  }

  delete(path: string): Promise<void> {
    this.contents.delete(path);
    return Promise.resolve();
  }

  async copyFromUrl(url: string, path: string): Promise<void> {
    parseDevicePath(path);
    this.downloads.push({ url, path });
    this.contents.set(path, await this.download(url));
  }
}
