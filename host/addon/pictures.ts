/*
 * Copies a picked picture into a folder below the user-data folder and later hands it back as a
 * data URL. uploadPicture answers with a reference such as addon-aircraft/addon_1717244400123.JPG,
 * which can later be passed to readPictureDataUrl with the same kind. The kind ties both ends
 * together, since its folder is where the copy is written and the only place a reference may point
 * to. File and dialog errors come back in the result instead of being thrown.
 */
import fs from 'node:fs';
import path from 'node:path';
import type * as MimeTypes from 'mime-types';
import type { DialogProvider } from '../shell/types';
import { writeFileAtomic } from '../files/atomicWrite';
import type { Logger } from '../log/logger';
import { lazyModule } from '../lazyModule';

/**
 * The import above is type-only and gone at run time; the module is reached through this function
 * when a picture is read.
 */
const mimeTypes = lazyModule<typeof MimeTypes>('mime-types');

/** The two picture folders of the user-data folder and their texts. */
export interface PictureKind {
  folder: string;
  filePrefix: string;
  dialogTitle: string;
  uploadedLine: string;
  failedLine: string;
}

export const ADDON_PICTURES: PictureKind = {
  folder: 'addon-aircraft',
  filePrefix: 'addon_',
  dialogTitle: 'Flugzeugbild auswählen',
  uploadedLine: '[Addon] Uploaded image:',
  failedLine: '[Addon] Failed to upload image:',
};

export const PILOT_AVATARS: PictureKind = {
  folder: 'pilot-avatars',
  filePrefix: 'avatar_',
  dialogTitle: 'Profilbild auswählen',
  uploadedLine: '[Pilot] Uploaded avatar:',
  failedLine: '[Pilot] Failed to upload avatar:',
};

export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

/**
 * After an upload path holds a folder/file reference, but after a read it holds a data URL.
 */
export interface PictureResult {
  success: boolean;
  path?: string;
  canceled?: boolean;
  error?: string;
}

export interface UploadDeps {
  dialogs: DialogProvider;
  userDataPath: string;
  hasWindow: boolean;
  now?: () => number;
  log: Logger;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * photo.JPG gives jpg; a name without an extension gives empty text, which is not in
 * PICTURE_EXTENSIONS.
 */
const extensionOf = (file: string): string => path.extname(file).slice(1).toLowerCase();

/** Lets the user pick a picture and copies it into the kind's folder under a new name. */
export async function uploadPicture(kind: PictureKind, deps: UploadDeps): Promise<PictureResult> {
  if (!deps.hasWindow) return { success: false, error: 'No window available' };
  const { log } = deps;
  try {
    const choice = await deps.dialogs.showOpenDialog({
      title: kind.dialogTitle,
      filters: [{ name: 'Bilder', extensions: PICTURE_EXTENSIONS }],
    });
    const source = choice.filePaths[0];
    if (choice.canceled || !source) return { success: false, canceled: true };
    // The dialog's filter is a request to the platform; the copy holds to it.
    if (!PICTURE_EXTENSIONS.includes(extensionOf(source))) {
      throw new Error(`Unsupported image type: ${path.extname(source) || path.basename(source)}`);
    }
    const fileName = `${kind.filePrefix}${(deps.now ?? Date.now)()}${path.extname(source)}`;
    writeFileAtomic(path.join(deps.userDataPath, kind.folder, fileName), fs.readFileSync(source));
    // Joined with a slash rather than path.join, so the reference reads the same on every
    // platform.
    const reference = `${kind.folder}/${fileName}`;
    log.info(`${kind.uploadedLine} ${reference}`);
    return { success: true, path: reference };
  } catch (error) {
    log.info(`${kind.failedLine} ${errorText(error)}`);
    return { success: false, error: errorText(error) };
  }
}

/** The stored picture as a data URL; a reference outside the kind's folder is a missing file. */
export function readPictureDataUrl(kind: PictureKind, userDataPath: string, reference: unknown): PictureResult {
  const notFound = { success: false, error: 'File not found' };
  try {
    if (typeof reference !== 'string' || reference === '') return notFound;
    const root = path.resolve(userDataPath, kind.folder);
    // The reference already begins with the kind's folder, so it is resolved from the user-data
    // folder and not from root.
    const file = path.resolve(userDataPath, reference);
    const inside = path.relative(root, file);
    // For pilot-avatars/x.png read as an addon picture, inside is ../pilot-avatars/x.png and is
    // refused. The separator after the dots matters: a file in the folder whose name merely begins
    // with two dots is not turned away. On Windows a file on another drive yields an absolute
    // path, hence the last test.
    if (inside === '' || inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return notFound;
    if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return notFound;
    const extension = extensionOf(file);
    const mediaType = mimeTypes().lookup(extension) || 'application/octet-stream';
    return { success: true, path: `data:${mediaType};base64,${fs.readFileSync(file).toString('base64')}` };
  } catch (error) {
    return { success: false, error: errorText(error) };
  }
}
