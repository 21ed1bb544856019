import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { consoleLogger } from './logger';
import type { FileExport } from './types';

// Devices: the file is written to a folder of the app's cache and offered to
// the share sheet, from which the user saves it (Files, Drive) or sends it on.
// It stays there after the sheet closes, since an app that took it may still
// be reading it; signing out empties the folder.

const UTIS: Record<string, string> = { 'application/json': 'public.json' };

const folder = () => new Directory(Paths.cache, 'exports');

export const systemFileExport: FileExport = {
  async save({ name, text, type }) {
    try {
      const directory = folder();
      if (!directory.exists) directory.create({ intermediates: true });
      const file = new File(directory, name);
      file.create({ overwrite: true });
      file.write(text);
      await shareAsync(file.uri, { mimeType: type, UTI: UTIS[type], dialogTitle: name });
      return 'saved';
    } catch (error) {
      consoleLogger.log('file not handed out', error);
      return 'failed';
    }
  },
  async clear() {
    try {
      const directory = folder();
      if (directory.exists) directory.delete();
    } catch (error) {
      consoleLogger.log('exported files not removed', error);
    }
  },
};
