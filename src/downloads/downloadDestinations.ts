import { intentLauncher } from '../platform/intentLauncher';

// Where a download is written: the public Download folder, a folder named after the app, and a
// file name taken from the address or the title. Nothing that comes from outside may leave that
// folder, so every outside part goes through safeFileName or sanitizeFolderName.

export const DOWNLOAD_ROOT = '/storage/emulated/0/Download/';

const FALLBACK_FOLDER = 'downloads';
const FALLBACK_NAME = 'mirofen_video';
const FALLBACK_EXTENSION = 'mp4';
const MAX_FILE_NAME = 80;

/** Keeps only a-z, A-Z, 0-9, ".", "_" and "-". */
export function sanitizeFolderName(text: string): string {
  return String(text ?? '')
    .replace(/[^a-zA-Z0-9._-]/g, '')
    .trim();
}

/** The folder under the Download root, derived from the application id. */
export function getDynamicPackageFolder(applicationId: string = readApplicationId()): string {
  const id = String(applicationId ?? '').trim() || FALLBACK_FOLDER;
  const parts = id.split('.').filter(Boolean);
  if (parts.length >= 3) {
    const second = sanitizeFolderName(parts[1]!);
    if (second) return second;
  }
  if (parts.length >= 1) {
    const middle = sanitizeFolderName(parts[Math.floor(parts.length / 2)]!);
    if (middle) return middle;
  }
  return FALLBACK_FOLDER;
}

function readApplicationId(): string {
  try {
    return intentLauncher.applicationId();
  } catch {
    return '';
  }
}

const MAX_KEPT_EXTENSION = 10;

// Control characters, and the bidirectional controls that make a list show "...exe" as "...mp4".
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Half of a character cannot be written as a name: each lone surrogate becomes "_". */
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      out += text.slice(i, i + 2);
      i += 1;
    } else {
      out += isHighSurrogate(code) || isLowSurrogate(code) ? '_' : text[i];
    }
  }
  return out;
}

/** The first `limit` code units at most, never half a character. */
function cutAtCodePoint(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** A name that no file system path rule can turn into a folder step, and that shows as it is. */
export function safeFileName(text: string): string {
  const name = withoutLoneSurrogates(
    String(text ?? '')
      .replace(/[<>:"/\\|?*]/g, '_')
      .replace(/\s+/g, ' ')
      .replace(UNSHOWABLE, '_'),
  ).trim();
  if (name.length <= MAX_FILE_NAME) return name;
  // A long name keeps its extension, so the file still opens as what it is.
  const { name: stem, ext } = splitNameAndExt(name);
  if (ext && ext.length <= MAX_KEPT_EXTENSION) return cutAtCodePoint(stem, MAX_FILE_NAME - ext.length) + ext;
  return cutAtCodePoint(name, MAX_FILE_NAME);
}

/** The address without its query and fragment, and its last path segment (still escaped). */
function lastSegment(url: string): string {
  const bare = String(url ?? '').split('?')[0]!.split('#')[0]!;
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The file name the address ends in, decoded when its escapes are well formed. */
export function extractUrlFileName(url: string): string {
  const segment = lastSegment(url);
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The extension of the address's file (1 to 8 characters), else "mp4". */
export function inferExtensionFromUrl(url: string): string {
  // The escaped segment: a decoded "%2F" must not bring a "/" into the extension.
  const segment = lastSegment(url);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return FALLBACK_EXTENSION;
  const extension = segment.slice(dot + 1);
  return extension.length >= 1 && extension.length <= 8 ? extension : FALLBACK_EXTENSION;
}

/** Splits at the last "/": the folder part (without it) and the file. */
export function splitPathAndFile(path: string): { folder: string; file: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { folder: '', file: path } : { folder: path.slice(0, slash), file: path.slice(slash + 1) };
}

/** Splits at the last "."; the extension keeps its ".". A leading dot alone is part of the name. */
export function splitNameAndExt(file: string): { name: string; ext: string } {
  const dot = file.lastIndexOf('.');
  return dot <= 0 ? { name: file, ext: '' } : { name: file.slice(0, dot), ext: file.slice(dot) };
}

function addressFileName(url: string): string {
  const name = safeFileName(extractUrlFileName(url));
  // "." and ".." would name the folder itself or its parent.
  return name === '.' || name === '..' ? '' : name;
}

/** The first choice of path for a download of the address. */
export function buildDownloadDestination(url: string, title: string): string {
  let file = addressFileName(url);
  if (!file) {
    const name = safeFileName(title) || FALLBACK_NAME;
    file = `${name}.${inferExtensionFromUrl(url)}`;
  }
  return `${DOWNLOAD_ROOT}${getDynamicPackageFolder()}/${file}`;
}

/** The same path with " n" before the extension: Movie.mkv, Movie 1.mkv, Movie 2.mkv. */
export function buildDownloadDestinationWithSuffix(path: string, n = 1): string {
  const { folder, file } = splitPathAndFile(path);
  const { name, ext } = splitNameAndExt(file);
  return `${folder}/${name} ${n}${ext}`;
}
