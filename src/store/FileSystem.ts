import { isWebAddress } from '../platform/addresses';
import { base64ToBytes } from '../platform/base64';
import { fileLayer } from '../platform/files';
import { discardBody, fetchWithTimeout, isSuccess, readBodyLimited } from '../platform/http';
import { unpackZip, type UnpackLimits } from './zip';

export interface FileInfo {
  exists: boolean;
  uri: string;
}

export interface WriteOptions {
  /** "base64": the text is Base64 and the file receives the decoded bytes. */
  encoding?: 'utf8' | 'base64';
}

export interface DownloadOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Bytes the body may hold; a longer one fails the transfer and nothing is stored. */
  maxBytes?: number;
  /**
   * Looks at a 2xx answer's content type and body before it is stored, and
   * throws to refuse it: nothing is then written under the path.
   */
  accept?: (contentType: string | null, body: Uint8Array) => void;
}

export interface ZipDownloadOptions {
  timeoutMs?: number;
  /** Bytes the archive itself may hold. */
  maxBytes?: number;
  /** Bytes one entry, and all entries together, may inflate to. */
  limits?: Partial<UnpackLimits>;
}

export interface DownloadAnswer {
  /** The answer's HTTP status. Only a 2xx answer is stored. */
  status: number;
  uri: string;
}

// The addresses come from content; the callers skip anything else, and this
// is the last line should one of them forget.
function assertWebAddress(address: string): void {
  if (!isWebAddress(address))
    throw new Error(`Refusing to fetch an address that is not a web address: ${address}`);
}

/** Transfers of pictures and archives wait longer than JSON requests. */
export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * Generous bounds on what one transfer may bring: far above any real
 * picture or bundle, low enough that a broken or hostile server cannot fill
 * the device's memory or storage.
 */
export const DEFAULT_DOWNLOAD_LIMITS = {
  /** A file fetched with `downloadAsync` (a picture). */
  fileBytes: 32 * 2 ** 20,
  /** An archive fetched with `downloadZipAsync`. */
  archiveBytes: 128 * 2 ** 20,
  /** One archive entry, inflated. */
  entryBytes: 32 * 2 ** 20,
  /** All entries of one archive, inflated. */
  inflatedBytes: 256 * 2 ** 20,
};

/**
 * The only gateway to device storage. Every operation passes straight through
 * to the platform's file layer and lets its failures reach the caller.
 */
export class FileSystem {
  static get documentDirectory(): string {
    return fileLayer().documentDirectory;
  }

  static async getInfoAsync(path: string): Promise<FileInfo> {
    return { exists: await fileLayer().exists(path), uri: path };
  }

  static makeDirectoryAsync(path: string): Promise<void> {
    return fileLayer().makeDirectory(path);
  }

  static writeAsStringAsync(path: string, text: string, options?: WriteOptions): Promise<void> {
    if (options?.encoding === 'base64') return fileLayer().writeBytes(path, base64ToBytes(text));
    return fileLayer().writeText(path, text);
  }

  /**
   * Writes a new file; fails with `EntryExistsError` when the path is taken,
   * by this process or any other, and leaves what is there as it was.
   */
  static createAsStringAsync(path: string, text: string): Promise<void> {
    return fileLayer().createText(path, text);
  }

  static writeBytesAsync(path: string, bytes: Uint8Array): Promise<void> {
    return fileLayer().writeBytes(path, bytes);
  }

  static readAsStringAsync(path: string): Promise<string> {
    return fileLayer().readText(path);
  }

  static deleteAsync(path: string): Promise<void> {
    return fileLayer().delete(path);
  }

  static moveAsync(from: string, to: string): Promise<void> {
    return fileLayer().move(from, to);
  }

  static readDirectoryAsync(path: string): Promise<string[]> {
    return fileLayer().list(path);
  }

  /**
   * Fetches the address with a GET and stores the body in the file when the
   * answer is 2xx. Any other answer leaves the file as it was and is handed
   * back by its status, so an error page is never kept as content. A body
   * past its size limit, or one `accept` refuses, fails the transfer and
   * leaves the file as it was too.
   */
  static async downloadAsync(
    address: string,
    path: string,
    options?: DownloadOptions,
  ): Promise<DownloadAnswer> {
    assertWebAddress(address);
    const timeout = options?.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    const maxBytes = options?.maxBytes ?? DEFAULT_DOWNLOAD_LIMITS.fileBytes;
    return fetchWithTimeout(
      address,
      { method: 'GET', headers: options?.headers },
      timeout,
      async (response) => {
        if (!isSuccess(response)) {
          await discardBody(response);
          return { status: response.status, uri: path };
        }
        const bytes = await readBodyLimited(response, maxBytes, address);
        options?.accept?.(response.headers.get('content-type'), bytes);
        await fileLayer().writeBytes(path, bytes);
        return { status: response.status, uri: path };
      },
    );
  }

  /**
   * Fetches a zip archive (no headers, no query keys added) and writes its
   * entries into the folder. Never fails: a failed request, a broken archive
   * or one past its limits is logged and the caller goes on. It ends once
   * every entry has been written or has failed with its own console line.
   */
  static async downloadZipAsync(
    address: string,
    folder: string,
    options?: ZipDownloadOptions,
  ): Promise<void> {
    await (
      await FileSystem.startZipDownload(address, folder, options)
    ).written;
  }

  /**
   * `downloadZipAsync` in two steps: it ends once the archive has come and
   * its entries have begun to be written, so the caller can fetch the next
   * archive meanwhile; `written` ends when `downloadZipAsync` would. Never
   * fails either. Each entry is written whole or not at all, as any write.
   */
  static async startZipDownload(
    address: string,
    folder: string,
    options?: ZipDownloadOptions,
  ): Promise<{ written: Promise<void> }> {
    const timeout = options?.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    const maxBytes = options?.maxBytes ?? DEFAULT_DOWNLOAD_LIMITS.archiveBytes;
    const limits: UnpackLimits = {
      entryBytes: options?.limits?.entryBytes ?? DEFAULT_DOWNLOAD_LIMITS.entryBytes,
      inflatedBytes: options?.limits?.inflatedBytes ?? DEFAULT_DOWNLOAD_LIMITS.inflatedBytes,
    };
    const failed = (error: unknown) => console.log('downloadzip aync error', error);
    try {
      assertWebAddress(address);
      const archive = await fetchWithTimeout(address, { method: 'GET' }, timeout, async (response) => {
        // Any 2xx but 200 is taken as an answer without an archive.
        if (response.status !== 200) {
          await discardBody(response);
          if (isSuccess(response)) return undefined;
          throw new Error(`Request failed with status code ${response.status}`);
        }
        return readBodyLimited(response, maxBytes, address);
      });
      if (!archive) return { written: Promise.resolve() };
      const layer = fileLayer();
      const written = unpackZip(
        archive,
        (name, bytes) => layer.writeBytes(folder + name, bytes),
        limits,
      ).then(() => undefined, failed);
      return { written };
    } catch (error) {
      failed(error);
      return { written: Promise.resolve() };
    }
  }

  /** An address an image component can show for a stored picture, or undefined when it is missing. */
  static displayUriAsync(path: string): Promise<string | undefined> {
    return fileLayer().displayUri(path);
  }

  static filePath(path: string): string {
    return path;
  }
}
