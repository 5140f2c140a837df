import { createElement, type ReactNode } from 'react';
import {
  pickFiles,
  readPicked,
  type PickedEntry,
  type PickedFile,
  type PickRequest,
} from '../platform/filePicker';
import { showMessage } from '../platform/overlays';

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

interface Validation {
  readonly accepted: PickedFile[];
  readonly reasons: string[];
}

/**
 * Picks pictures and videos for upload and enforces the upload limits before anything is sent.
 * The limits are checked on the sizes the picker reports, before any byte is read, and only the
 * files kept are read, one after the other.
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

const limitOf = (file: PickedEntry): number =>
  FileUploadHelper.isVideoFile(file.name) ? maxVideoBytes : maxImageBytes;

const kindOf = (file: PickedEntry): string =>
  FileUploadHelper.isVideoFile(file.name) ? 'الفيديو' : 'الصورة';

async function pickSingle(request: PickRequest, isShown: IsShown): Promise<PickedFile | null> {
  const file = (await pickFiles(request))?.[0];
  if (!file) return null;
  // Only the media picker can return a video; the image picker holds every file to the image limit.
  const limit = request.kind === 'media' ? limitOf(file) : maxImageBytes;
  const kind = request.kind === 'media' ? kindOf(file) : 'الصورة';
  if (file.size > limit) {
    if (isShown()) {
      const size = FileUploadHelper.formatFileSize(file.size);
      const max = FileUploadHelper.formatFileSize(limit);
      showMessage(`حجم ${kind} (${size}) يتجاوز الحد المسموح (${max})`, { tone: 'notice' });
    }
    return null;
  }
  // A file whose content could not be read cannot be uploaded.
  const read = await readPicked(file);
  return read.bytes ? read : null;
}

async function pickMultiple(request: PickRequest, isShown: IsShown): Promise<PickedFile[]> {
  const files = await pickFiles(request);
  if (!files) return [];
  const { accepted, reasons } = await acceptFiles(files);
  if (reasons.length > 0 && isShown()) {
    showMessage(refusalMessage(reasons), { tone: 'notice', durationMs: 5000 });
  }
  return accepted;
}

async function acceptFiles(files: readonly PickedEntry[]): Promise<Validation> {
  const accepted: PickedFile[] = [];
  const reasons: string[] = [];
  let total = 0;
  for (const file of files) {
    const limit = limitOf(file);
    if (file.size > limit) {
      reasons.push(`${file.name}: حجم ${kindOf(file)} يتجاوز ${FileUploadHelper.formatFileSize(limit)}`);
      continue;
    }
    if (total + file.size > maxTotalBytes) {
      reasons.push(`الحد الأقصى للحجم الإجمالي ${FileUploadHelper.formatFileSize(maxTotalBytes)}`);
      break;
    }
    if (accepted.length >= maxFiles) {
      reasons.push(`الحد الأقصى لعدد الملفات ${maxFiles}`);
      break;
    }
    // Read only now that the file is kept; one that cannot be read is left out and counts for nothing.
    const read = await readPicked(file);
    if (!read.bytes) continue;
    total += file.size;
    accepted.push(read);
  }
  return { accepted, reasons };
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
