import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PickedFile } from './filePicker';

// Shrinking a picked video before it is uploaded. On the device the host compresses it (its
// "NimbrelVideo" method "compress", at its default settings) and hands back the new file's path;
// a browser has no compressor, so the stand-in passes the file on unchanged.

interface NimbrelVideoPlugin {
  compress(options: { path: string }): Promise<{ path?: string | null }>;
}

const NimbrelVideo = registerPlugin<NimbrelVideoPlugin>('NimbrelVideo');

/** The compressed video, or null when the compressor gives no file. */
export async function compressVideo(video: PickedFile): Promise<PickedFile | null> {
  if (!Capacitor.isNativePlatform() || !video.path) return video;
  try {
    const { path } = await NimbrelVideo.compress({ path: video.path });
    if (!path) return null;
    // Not read here: the upload reads the new file from its address through the capped step.
    const webPath = Capacitor.convertFileSrc(path);
    return { kind: 'file', name: path.split('/').pop() || video.name, file: null, path, webPath, size: null };
  } catch {
    return null;
  }
}
