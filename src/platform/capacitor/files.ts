// Files on @capacitor/filesystem: IndexedDB holding Blobs on the web, app storage on a device.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileDirectory, FilesPort } from "../files";
import { devicePath, parseDevicePath } from "../files";
import { Base64Encoder } from "../web/base64_encoder";

const PLATFORM_DIRECTORY: Record<FileDirectory, Directory> = {
  temporary: Directory.Cache,
  // App-private storage: the public Documents folder would need a permission and be visible.
  documents: Directory.Data,
};

// Native writes cross the bridge as base64; slices keep every string small. Their text is made in
// a worker: on a slow phone one slice takes the main thread 45-90 ms.
const NATIVE_WRITE_SLICE = 192 * 1024;

/** Where a device path lies for the Filesystem plugin. */
export function location(path: string): { path: string; directory: Directory } {
  const { directory, fileName } = parseDevicePath(path);
  return { path: fileName, directory: PLATFORM_DIRECTORY[directory] };
}

function blobOfBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

export class CapacitorFiles implements FilesPort {
  private readonly native = Capacitor.isNativePlatform();
  private encoder: Base64Encoder | undefined;

  pathIn(directory: FileDirectory, fileName: string): string {
    return devicePath(directory, fileName);
  }

  async write(path: string, data: Blob): Promise<void> {
    const target = location(path);
    if (!this.native) {
      await Filesystem.writeFile({ ...target, data });
      return;
    }
    this.encoder ??= new Base64Encoder();
    await Filesystem.writeFile({ ...target, data: "" });
    for (let offset = 0; offset < data.size; offset += NATIVE_WRITE_SLICE) {
      const slice = data.slice(offset, offset + NATIVE_WRITE_SLICE);
      await Filesystem.appendFile({ ...target, data: await this.encoder.encode(slice) });
    }
  }

  async append(path: string, data: Blob): Promise<void> {
    const target = location(path);
    if (this.native) {
      this.encoder ??= new Base64Encoder();
      await Filesystem.appendFile({ ...target, data: await this.encoder.encode(data) });
      return;
    }
    // The web store cannot append to a Blob; joining Blobs copies no bytes on this thread.
    const before = (await this.exists(path)) ? await this.read(path) : new Blob();
    await Filesystem.writeFile({ ...target, data: new Blob([before, data]) });
  }

  async read(path: string): Promise<Blob> {
    const source = location(path);
    if (this.native) {
      const { uri } = await Filesystem.getUri(source);
      const response = await fetch(Capacitor.convertFileSrc(uri));
      if (!response.ok) throw new Error(`Cannot read ${path} (${response.status})`);
      return response.blob();
    }
    const { data } = await Filesystem.readFile(source);
    return typeof data === "string" ? blobOfBase64(data) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat(location(path));
      return info.type === "file";
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile(location(path));
  }

  async copyFromUrl(url: string, path: string): Promise<void> {
    const target = location(path);
    if (this.native) {
      // Native download: no cross-origin rules and no base64 over the bridge.
      await Filesystem.downloadFile({ url, ...target, recursive: true });
      return;
    }
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`Download of ${url} failed (${response.status})`);
    await Filesystem.writeFile({ ...target, data: await response.blob() });
  }
}
