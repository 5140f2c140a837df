import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'dismissed';

function isDismissal(error: unknown): boolean {
  const text = String((error as { message?: string })?.message ?? error).toLowerCase();
  const name = (error as { name?: string })?.name;
  return name === 'AbortError' || text.includes('cancel') || text.includes('abort');
}

/** The system share sheet; a sheet the user closes is a normal outcome, not a failure. */
export const share = {
  async text(text: string, subject?: string): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) await Share.share({ text, title: subject, dialogTitle: subject });
      else if (navigator.share) await navigator.share({ text, title: subject });
      else await navigator.clipboard?.writeText(text);
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  },

  /** Shares files with a text. On the device `files` are file addresses; in the browser, File objects. */
  async files(files: { uri?: string; file?: File }[], text?: string): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ files: files.map((f) => f.uri!).filter(Boolean), text });
      } else {
        const list = files.map((f) => f.file!).filter(Boolean);
        if (navigator.canShare?.({ files: list }) && navigator.share)
          await navigator.share({ files: list, text });
        else throw new Error('File sharing is not available here');
      }
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  },
};
