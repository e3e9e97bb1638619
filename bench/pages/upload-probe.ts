// Times, inside the page, building the upload body of one file against a bare base64 encoding of
// the same bytes (chunked String.fromCharCode and btoa, then the same JSON text).
import { uploadObject } from '../../src/core/mediaUpload';

function bareBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const probe = {
  async round(size: number): Promise<{ baseline: number; subject: number; same: boolean }> {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
    const file = new Blob([bytes], { type: 'video/mp4' });

    let t = performance.now();
    const bare = JSON.stringify({
      asset: `data:video/mp4;base64,${bareBase64(new Uint8Array(await file.arrayBuffer()))}`,
      asset_name: 'clip.mp4',
      asset_type: 'video',
    });
    const baseline = performance.now() - t;

    t = performance.now();
    const body = JSON.stringify(await uploadObject({ name: 'clip.mp4', bytes: file }, { assetType: 'video' }));
    const subject = performance.now() - t;
    return { baseline, subject, same: body === bare };
  },
};

(window as unknown as { uploadProbe: typeof probe }).uploadProbe = probe;
document.getElementById('status')!.textContent = 'ready';
