/*
 * Writes plain text to the clipboard through Capacitor's plugin; a failed write rejects to the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';

export const clipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
