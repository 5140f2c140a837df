import { createElement, type ReactNode } from 'react';
import {
  isRequested,
  pickedKind,
  pickFiles,
  readPicked,
  type PickedEntry,
  type PickedFile,
  type PickRequest,
} from '../platform/filePicker';
import { showMessage } from '../platform/overlays';
import { canCompressPictures, compressPicture } from '../platform/pictureCompression';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

const maxImageBytes = 10 * MB;
const maxVideoBytes = 100 * MB;
const maxTotalBytes = 500 * MB;
const maxFiles = 20;

const videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp']);

/** True while the screen that asked for the pick is still shown (what useMounted gives). */
export type IsShown = () => boolean;

export interface Validation {
  readonly accepted: PickedFile[];
  readonly reasons: string[];
}

/**
 * Picks pictures and videos for upload and enforces the upload limits before anything is sent.
 * Pictures are re-encoded at quality 30 first (`pictureCompression`), and the limits hold what will
 * be sent. A file over its limit is refused on the size the picker reports, before any byte is read,
 * and only the files kept are read, one after the other.
 */
export class FileUploadHelper {
  private constructor() {}

  static readonly maxImageBytes = maxImageBytes;
  static readonly maxVideoBytes = maxVideoBytes;
  static readonly maxTotalBytes = maxTotalBytes;
  static readonly maxFiles = maxFiles;

  /** One image of at most 10 MB, or null. */
  static pickSingleImage(isShown: IsShown): Promise<PickedFile | null> {
    return pickSingle({ kind: 'images', multiple: false }, isShown);
  }

  /** One image of at most 10 MB or one video of at most 100 MB, or null. */
  static pickSingleMedia(isShown: IsShown): Promise<PickedFile | null> {
    return pickSingle({ kind: 'media', multiple: false }, isShown);
  }

  /** The accepted images of a multiple pick, in picked order; empty when cancelled. */
  static pickMultipleImages(isShown: IsShown): Promise<PickedFile[]> {
    return pickMultiple({ kind: 'images', multiple: true }, isShown);
  }

  /** The accepted images and videos of a multiple pick, in picked order; empty when cancelled. */
  static pickMultipleMedia(isShown: IsShown): Promise<PickedFile[]> {
    return pickMultiple({ kind: 'media', multiple: true }, isShown);
  }

  /** True when the last dot-separated piece of the name, in any case, is a video extension. */
  static isVideoFile(name: string): boolean {
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return videoExtensions.has(extension);
  }

  /** 1023 B, 1.5 KB, 1024.0 KB, 10.0 MB, 1.0 GB. */
  static formatFileSize(bytes: number): string {
    if (bytes < KB) return `${bytes} B`;
    if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
    if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
    return `${(bytes / GB).toFixed(1)} GB`;
  }
}

const limitOf = (name: string): number =>
  FileUploadHelper.isVideoFile(name) ? maxVideoBytes : maxImageBytes;

const kindOf = (name: string): string => (FileUploadHelper.isVideoFile(name) ? 'الفيديو' : 'الصورة');

/** Why a picked file cannot be sent at all, whatever its size; null when it can. */
export function unusableReason(entry: PickedEntry, request: PickRequest): string | null {
  if (isRequested(entry, request)) return null;
  const what =
    request.kind === 'images'
      ? 'الملف ليس صورة'
      : request.kind === 'media'
        ? 'الملف ليس صورة أو فيديو'
        : 'نوع الملف غير مقبول';
  return `${entry.name}: ${what}`;
}

const emptyReason = (name: string) => `${name}: الملف فارغ`;

/**
 * The largest picked size still worth reading for `limit`. A picture is held to its limit once
 * re-encoded, but one more than five times over it stays over it at quality 30, and decoding it
 * whole could exhaust the phone's memory: it is refused unread, as every other file over its limit.
 */
function largestRead(entry: PickedEntry, limit: number): number {
  return pickedKind(entry) === 'picture' && canCompressPictures() ? 5 * limit : limit;
}

/** The file as it will be sent: read, and a picture re-encoded. Undefined when it cannot be read. */
async function load(entry: PickedEntry): Promise<PickedFile | undefined> {
  const read = await readPicked(entry);
  if (!read.bytes) return undefined;
  // Some device pickers report no size; what was read is what counts.
  const file = { ...read, size: Math.max(entry.size, read.bytes.length) };
  return pickedKind(entry) === 'picture' ? compressPicture(file) : file;
}

/** The limits of a multiple pick and the texts of its refusals. */
export interface UploadRules {
  limitOf(name: string): number;
  tooLargeReason(name: string, limit: number): string;
  readonly totalBytes: number;
  readonly totalReason: string;
  readonly maxFiles: number;
  readonly maxFilesReason: string;
}

const sharedRules: UploadRules = {
  limitOf,
  tooLargeReason: (name, limit) =>
    `${name}: حجم ${kindOf(name)} يتجاوز ${FileUploadHelper.formatFileSize(limit)}`,
  totalBytes: maxTotalBytes,
  totalReason: `الحد الأقصى للحجم الإجمالي ${FileUploadHelper.formatFileSize(maxTotalBytes)}`,
  maxFiles,
  maxFilesReason: `الحد الأقصى لعدد الملفات ${maxFiles}`,
};

/**
 * The files of a multiple pick that may be sent, in picked order, with the reasons for those left
 * out. Files of another kind than asked for and empty files are left out with a reason; so is a
 * file above its limit as it will be sent (a picture once re-encoded); the pick stops, with a
 * reason, at the file that would pass the total or the number of files, counting `already` chosen.
 * Files are read one after the other, and a file that cannot be read is left out silently.
 */
export async function screenUploads(
  files: readonly PickedEntry[],
  request: PickRequest,
  rules: UploadRules,
  already: { readonly files: number; readonly bytes: number } = { files: 0, bytes: 0 },
): Promise<Validation> {
  const accepted: PickedFile[] = [];
  const reasons: string[] = [];
  let total = already.bytes;
  const stopsAt = (size: number): boolean => {
    if (total + size > rules.totalBytes) reasons.push(rules.totalReason);
    else if (accepted.length + already.files >= rules.maxFiles) reasons.push(rules.maxFilesReason);
    else return false;
    return true;
  };
  for (const entry of files) {
    const unusable = unusableReason(entry, request);
    if (unusable) {
      reasons.push(unusable);
      continue;
    }
    const limit = rules.limitOf(entry.name);
    if (entry.size > largestRead(entry, limit)) {
      reasons.push(rules.tooLargeReason(entry.name, limit));
      continue;
    }
    // Only a picture changes size on the way; anything else meets the totals before it is read.
    if (pickedKind(entry) !== 'picture' && stopsAt(entry.size)) break;
    const file = await load(entry);
    if (!file) continue;
    if (file.bytes!.length === 0) {
      reasons.push(emptyReason(entry.name));
      continue;
    }
    if (file.size > limit) {
      reasons.push(rules.tooLargeReason(entry.name, limit));
      continue;
    }
    if (stopsAt(file.size)) break;
    total += file.size;
    accepted.push(file);
  }
  return { accepted, reasons };
}

async function pickSingle(request: PickRequest, isShown: IsShown): Promise<PickedFile | null> {
  const entry = (await pickFiles(request))?.[0];
  if (!entry) return null;
  const say = (text: string) => {
    if (isShown()) showMessage(text, { tone: 'notice' });
  };
  const unusable = unusableReason(entry, request);
  if (unusable) {
    say(unusable);
    return null;
  }
  // Only the media picker can return a video; the image picker holds every file to the image limit.
  const limit = request.kind === 'media' ? limitOf(entry.name) : maxImageBytes;
  const kind = request.kind === 'media' ? kindOf(entry.name) : 'الصورة';
  const refuse = (size: number) => {
    const shown = FileUploadHelper.formatFileSize(size);
    say(`حجم ${kind} (${shown}) يتجاوز الحد المسموح (${FileUploadHelper.formatFileSize(limit)})`);
    return null;
  };
  if (entry.size > largestRead(entry, limit)) return refuse(entry.size);
  // A file whose content could not be read cannot be uploaded.
  const file = await load(entry);
  if (!file) return null;
  if (file.bytes!.length === 0) {
    say(emptyReason(entry.name));
    return null;
  }
  return file.size > limit ? refuse(file.size) : file;
}

async function pickMultiple(request: PickRequest, isShown: IsShown): Promise<PickedFile[]> {
  const files = await pickFiles(request);
  if (!files) return [];
  const { accepted, reasons } = await screenUploads(files, request, sharedRules);
  if (reasons.length > 0 && isShown()) {
    showMessage(refusalMessage(reasons), { tone: 'notice', durationMs: 5000 });
  }
  return accepted;
}

function refusalMessage(reasons: readonly string[]): ReactNode {
  const line = (key: string, text: string, bold = false) =>
    createElement('span', { key, style: bold ? { fontWeight: 700 } : { fontSize: 12 } }, text);
  const lines = [
    line('title', '⚠️ بعض الملفات لم تُضف:', true),
    ...reasons.slice(0, 3).map((reason, i) => line(`reason-${i}`, `• ${reason}`)),
  ];
  if (reasons.length > 3) lines.push(line('more', `... و ${reasons.length - 3} أخرى`));
  return createElement('div', { dir: 'rtl', style: { display: 'flex', flexDirection: 'column' } }, lines);
}
