import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { readPicked, type PickedEntry, type PickedFile } from '@/core/platform/filePicker';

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

const organicTypes = {
  extensions: ['pdf', 'jpg', 'jpeg', 'png'],
  mimeTypes: ['application/pdf', 'image/jpeg', 'image/png'],
};

// The shared pickers take pictures and videos only; the organic certificate may be a PDF.
function browserPick(accept: string): Promise<PickedEntry[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.hidden = true;
    const finish = (files: PickedEntry[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(
        files.length === 0
          ? null
          : files.map((file) => ({
              name: file.name,
              size: file.size,
              mimeType: file.type || undefined,
              read: async () => {
                try {
                  return new Uint8Array(await file.arrayBuffer());
                } catch {
                  return undefined;
                }
              },
            })),
      );
    });
    document.body.append(input);
    input.click();
  });
}

async function devicePick(mimeTypes: readonly string[] | undefined): Promise<PickedEntry[] | null> {
  try {
    const result = await FilePicker.pickFiles({
      types: mimeTypes ? [...mimeTypes] : undefined,
      limit: 0,
      readData: false,
    });
    return result.files.map((file) => {
      const address = file.path ? Capacitor.convertFileSrc(file.path) : undefined;
      return {
        name: file.name,
        size: file.size,
        path: file.path,
        mimeType: file.mimeType || undefined,
        read: async () => {
          if (!address) return undefined;
          try {
            const response = await fetch(address);
            return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
          } catch {
            return undefined;
          }
        },
      };
    });
  } catch (error) {
    if (
      String((error as { message?: unknown } | null)?.message ?? error)
        .toLowerCase()
        .includes('canceled')
    ) {
      return null;
    }
    throw error;
  }
}

/** Several files for a request: PDF, JPG and PNG for the organic one, pictures and videos otherwise. */
export function pickVerificationFiles(type: string): Promise<PickedEntry[] | null> {
  const organic = type === 'bio';
  if (Capacitor.isNativePlatform()) {
    return devicePick(organic ? organicTypes.mimeTypes : ['image/*', 'video/*']);
  }
  return browserPick(organic ? organicTypes.extensions.map((e) => `.${e}`).join(',') : 'image/*,video/*');
}
