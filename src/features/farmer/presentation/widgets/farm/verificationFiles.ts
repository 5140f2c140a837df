import {
  pickFiles,
  readPicked,
  type FileTypes,
  type PickedEntry,
  type PickedFile,
} from '@/core/platform/filePicker';

const KB = 1024;
const MB = 1024 * KB;

export const verificationLimits = {
  imageBytes: 10 * MB,
  videoBytes: 100 * MB,
  totalBytes: 500 * MB,
  files: 20,
} as const;

const videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm']);

/** The part after the last dot, in lower case (a name without a dot is tested whole). */
export function isVerificationVideo(name: string): boolean {
  return videoExtensions.has(name.slice(name.lastIndexOf('.') + 1).toLowerCase());
}

/** 512 B, 1.5 KB, 10.0 MB. */
export function formatVerificationSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

export interface Screened {
  readonly accepted: PickedFile[];
  readonly reasons: string[];
}

/**
 * The picked files that may join the selection, in pick order, with the reasons for those left
 * out. Sizes are checked before any byte is read; a file that cannot be read is left out silently.
 */
export async function screenPicked(
  picked: readonly PickedEntry[],
  selected: readonly { readonly size: number }[],
): Promise<Screened> {
  const accepted: PickedFile[] = [];
  const reasons: string[] = [];
  let total = selected.reduce((sum, f) => sum + f.size, 0);
  for (const entry of picked) {
    const video = isVerificationVideo(entry.name);
    const limit = video ? verificationLimits.videoBytes : verificationLimits.imageBytes;
    if (entry.size > limit) {
      reasons.push(
        `${entry.name}: حجم ${video ? 'الفيديو' : 'الصورة'} يتجاوز ${formatVerificationSize(limit)}`,
      );
      continue;
    }
    if (total + entry.size > verificationLimits.totalBytes) {
      reasons.push(`الحد الأقصى للحجم الإجمالي ${formatVerificationSize(verificationLimits.totalBytes)}`);
      break;
    }
    if (accepted.length + selected.length >= verificationLimits.files) {
      reasons.push(`الحد الأقصى لعدد الملفات ${verificationLimits.files}`);
      break;
    }
    const file = await readPicked(entry);
    if (!file.bytes) continue;
    total += entry.size;
    accepted.push(file);
  }
  return { accepted, reasons };
}

/** The lines of the notice for files left out: the heading, three reasons, then how many more. */
export function rejectionLines(reasons: readonly string[]): string[] {
  if (reasons.length === 0) return [];
  const lines = ['⚠️ بعض الملفات لم تُضف:', ...reasons.slice(0, 3).map((r) => `• ${r}`)];
  if (reasons.length > 3) lines.push(`... و ${reasons.length - 3} أخرى`);
  return lines;
}

const organicTypes: FileTypes = {
  extensions: ['pdf', 'jpg', 'jpeg', 'png'],
  mimeTypes: ['application/pdf', 'image/jpeg', 'image/png'],
};

/** Several files for a request: PDF, JPG and PNG for the organic one, pictures and videos otherwise. */
export function pickVerificationFiles(type: string): Promise<PickedEntry[] | null> {
  return type === 'bio'
    ? pickFiles({ kind: 'files', multiple: true, types: organicTypes })
    : pickFiles({ kind: 'media', multiple: true });
}
