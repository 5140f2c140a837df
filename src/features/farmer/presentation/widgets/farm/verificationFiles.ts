import { pickFiles, type FileTypes, type PickedEntry, type PickRequest } from '@/core/platform/filePicker';
import { screenUploads, type UploadRules, type Validation } from '@/core/utils/FileUploadHelper';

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

export type Screened = Validation;

const rules: UploadRules = {
  limitOf: (name) =>
    isVerificationVideo(name) ? verificationLimits.videoBytes : verificationLimits.imageBytes,
  tooLargeReason: (name, limit) =>
    `${name}: حجم ${isVerificationVideo(name) ? 'الفيديو' : 'الصورة'} يتجاوز ${formatVerificationSize(limit)}`,
  totalBytes: verificationLimits.totalBytes,
  totalReason: `الحد الأقصى للحجم الإجمالي ${formatVerificationSize(verificationLimits.totalBytes)}`,
  maxFiles: verificationLimits.files,
  maxFilesReason: `الحد الأقصى لعدد الملفات ${verificationLimits.files}`,
};

/**
 * The picked files that may join the selection, in pick order, with the reasons for those left
 * out, by the shared upload rules (pictures re-encoded first, the limits on what will be sent)
 * with this page's limits, counting the files already selected.
 */
export function screenPicked(
  type: string,
  picked: readonly PickedEntry[],
  selected: readonly { readonly size: number }[],
): Promise<Screened> {
  const bytes = selected.reduce((sum, f) => sum + f.size, 0);
  return screenUploads(picked, verificationRequest(type), rules, { files: selected.length, bytes });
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

/** What a request picks: PDF, JPG and PNG for the organic one, pictures and videos otherwise. */
function verificationRequest(type: string): PickRequest {
  return type === 'bio'
    ? { kind: 'files', multiple: true, types: organicTypes }
    : { kind: 'media', multiple: true };
}

/** Several files for a request (`verificationRequest`). */
export function pickVerificationFiles(type: string): Promise<PickedEntry[] | null> {
  return pickFiles(verificationRequest(type));
}
