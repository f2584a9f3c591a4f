// Test double of the files port: an in-memory directory tree with downloads answered by the test.
import type { FileDirectory, FilesPort } from "../../platform/files";
import { devicePath, parseDevicePath } from "../../platform/files";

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

  async write(path: string, data: Blob): Promise<void> {
    parseDevicePath(path);
    this.contents.set(path, data);
  }

  async append(path: string, data: Blob): Promise<void> {
    parseDevicePath(path);
    this.contents.set(path, new Blob([this.contents.get(path) ?? new Blob(), data]));
  }

  async read(path: string): Promise<Blob> {
    const data = this.contents.get(path);
    if (!data) throw new Error(`File does not exist: ${path}`);
    return data;
  }

  async exists(path: string): Promise<boolean> {
    return this.contents.has(path);
  }

  async delete(path: string): Promise<void> {
    this.contents.delete(path);
  }

  async copyFromUrl(url: string, path: string): Promise<void> {
    parseDevicePath(path);
    this.downloads.push({ url, path });
    this.contents.set(path, await this.download(url));
  }
}
