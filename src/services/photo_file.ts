import { File } from 'expo-file-system';
import { Platform } from 'react-native';

/** React Native's form part for a file on the device. */
export type NativeFilePart = { uri: string; name: string; type: string };

/** What goes into the form for the photo: FormData.append(field, value, fileName). */
export type PhotoPart = { value: Blob | NativeFilePart; fileName: string };

export type PhotoFiles = {
  read(uri: string, fileName: string, type: string): Promise<PhotoPart>;
  remove(uri: string): Promise<void>;
};

const toFileUri = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

const nativePhotoFiles: PhotoFiles = {
  async read(uri, fileName, type) {
    const file = new File(toFileUri(uri));
    // exists is false as well when the app may not read the file.
    if (!file.exists) throw new Error(`Photo file cannot be read: ${uri}`);
    const part: NativeFilePart = { uri: file.uri, name: fileName, type };
    // Expo's fetch reads file parts through bytes(). Not enumerable, so React Native's own
    // FormData, which copies the part's fields to the native side, never sees the function.
    Object.defineProperty(part, 'bytes', { value: () => file.bytes(), enumerable: false });
    return { value: part, fileName };
  },
  async remove(uri) {
    const file = new File(toFileUri(uri));
    if (file.exists) file.delete();
  },
};

// On web the camera hands out data: or blob: URIs; a multipart upload needs a real Blob.
const webPhotoFiles: PhotoFiles = {
  async read(uri, fileName, type) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Photo cannot be read: status ${response.status}`);
    const blob = await response.blob();
    return { value: new Blob([blob], { type }), fileName };
  },
  async remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

let override: PhotoFiles | null = null;

/** Replaces the platform's photo files (tests run where neither applies); null restores it. */
export function setPhotoFiles(files: PhotoFiles | null): void {
  override = files;
}

function current(): PhotoFiles {
  return override ?? (Platform.OS === 'web' ? webPhotoFiles : nativePhotoFiles);
}

/** The photo as a form part; throws when the file cannot be read. */
export function readPhoto(uri: string, fileName: string, type: string): Promise<PhotoPart> {
  return current().read(uri, fileName, type);
}

/** Removes a captured photo. Best effort: a photo that is already gone is fine. */
export async function deletePhoto(uri: string): Promise<void> {
  try {
    await current().remove(uri);
  } catch {
    // Nothing to do: the file is left for the system to clear with the cache.
  }
}
