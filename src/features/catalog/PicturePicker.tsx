/*
 * Takes a picture from source to media library in three steps, each started by the end of the one
 * before. Choosing a source runs pick(), whose result in picked mounts the cropper; closing the
 * cropper clears picked and, if there is a result, starts upload(). The stored item goes to the
 * parent through onUploaded, and the box shows it only once the parent passes the new url back.
 * Stopping at any step before the upload leaves the shown picture alone.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import { Box, ButtonBase, CircularProgress, ListItemIcon, MenuItem } from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestDatasource } from '../../api';
import { showToast } from '../../core/shared';
import type { MediaData } from '../../models/conversation/media';
import { nimbrelChannel } from '../../platform/nimbrel';
import { Menu } from '../../widgets/overlays';
import { type MediaContract, MediaPresenter } from '../media/mediaPresenter';
import { ImageCropper } from './ImageCropper';
import { pickPicture, pictureUpload } from './picturePick';

/**
 * A picture box: a tap offers the camera or the gallery, the picture is cropped and uploaded to
 * the media library at once, and the stored item is handed back. A failed upload leaves the
 * picture as it was; `onUploadError` hears its text when given.
 */
export function PicturePicker({
  url,
  size = 75,
  onUploaded,
  onUploadError,
}: {
  url: string | null;
  size?: number;
  onUploaded(media: MediaData): void;
  onUploadError?(text: string): void;
}) {
  const { t } = useTranslation();
  const box = useRef<HTMLButtonElement | null>(null);
  const [menu, setMenu] = useState(false);
  // Doubles as the switch for the cropper, which is mounted while this is set. The name is kept
  // beside the bytes because the cropped Blob has none of its own.
  const [picked, setPicked] = useState<{ name: string; file: Blob } | null>(null);
  const [uploading, setUploading] = useState(false);
  // Set when the image at url cannot be loaded, so the box falls back to the icon instead of a
  // broken picture; the icon is grey then, and teal when there is no url at all.
  const [failed, setFailed] = useState(false);
  // An upload outlasts the drawing that started it, so its callbacks look the handlers up here and
  // reach the parent's current ones.
  const handlers = useRef({ onUploaded, onUploadError });
  handlers.current = { onUploaded, onUploadError };

  const pick = async (source: 'Camera' | 'Gallery') => {
    setMenu(false);
    // The host asks for the permission; nothing waits for its answer.
    nimbrelChannel.invokeMethod('getPermissions', { permisions: source === 'Camera' ? 'Camera' : 'photos' });
    const picked = await pickPicture(source);
    // Nothing was picked, which ends the attempt without a message; a pick that was refused brings
    // its own text for the toast on the next line.
    if (!picked) return;
    if (!picked.ok) return showToast(picked.toast);
    setPicked({ name: picked.name, file: picked.bytes });
  };

  // Builds a view and a presenter for this one upload. The callbacks left empty belong to other
  // work of the media contract that the box takes no part in.
  const upload = async (name: string, bytes: Blob) => {
    const view: MediaContract = {
      showLoader: () => setUploading(true),
      hideLoader: () => setUploading(false),
      btnMediaShowLoader() {},
      btnMediaHideLoader() {},
      onMediaSuccess() {},
      onMediaDeleteSuccess() {},
      onMediaUpdateError() {},
      onMediaError: (text) => handlers.current.onUploadError?.(text),
      onMediaUpdateSuccess: (result) => {
        // The contract allows a list as well as a single item; only a single item is the stored
        // picture, so a list is ignored.
        if (!Array.isArray(result)) {
          // A url that failed earlier would keep the icon in place, so the mark is cleared for the
          // new picture to be tried.
          setFailed(false);
          handlers.current.onUploaded(result);
        }
      },
    };
    // The bytes are prepared by pictureUpload first, and the request starts only when that has
    // finished.
    await new MediaPresenter(view, new RestDatasource()).createMedia(await pictureUpload(name, bytes), 2);
  };

  return (
    <>
      <ButtonBase
        ref={box}
        aria-label={t('Picture')}
        data-testid="picture.box"
        onClick={() => setMenu((open) => !open)}
        sx={{
          width: size,
          height: size,
          borderRadius: 1,
          border: '1px solid',
          borderColor: 'divider',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {uploading ? (
          <CircularProgress size={24} />
        ) : url && !failed ? (
          <Box
            component="img"
            src={url}
            alt=""
            data-testid="picture.image"
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <AddAPhotoIcon sx={{ color: url ? 'grey.500' : '#009688' }} />
        )}
      </ButtonBase>
      <Menu open={menu} anchorEl={box.current} onClose={() => setMenu(false)}>
        <MenuItem onClick={() => void pick('Camera')}>
          <ListItemIcon>
            <CameraAltIcon fontSize="small" />
          </ListItemIcon>
          {t('Camera')}
        </MenuItem>
        <MenuItem onClick={() => void pick('Gallery')}>
          <ListItemIcon>
            <ImageIcon fontSize="small" />
          </ListItemIcon>
          {t('Gallery')}
        </MenuItem>
      </Menu>
      {picked && (
        <ImageCropper
          file={picked.file}
          onClose={(result) => {
            const name = picked.name;
            // Removes the cropper for a cancel and a finished crop alike, before any upload
            // begins, so the box with its spinner is visible during the upload.
            setPicked(null);
            if (result) void upload(name, result);
          }}
        />
      )}
    </>
  );
}
