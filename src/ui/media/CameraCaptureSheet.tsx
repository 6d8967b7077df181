import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { CameraPreview, ImagePicker } from '../../platform/imagePicker';
import type { ModalControl } from '../kit/modalStack';
import type { UiKit } from '../kit/uiKitContext';

/**
 * Where the camera input opens no camera (desktops): the rear camera's live picture in a dialog and a
 * button that takes the frame. Empty when the user cancels; rejects as the picker's openCamera does.
 */
export async function takeCameraPhoto(picker: ImagePicker, kit: Pick<UiKit, 'modals'>): Promise<Blob[]> {
  const preview = await picker.openCamera();
  try {
    const frame = await kit.modals.open<Blob>('dialog', (control) => <CameraCaptureSheet preview={preview} control={control} />);
    return frame ? [frame] : [];
  } finally {
    preview.stop();
  }
}

function CameraCaptureSheet({ preview, control }: { preview: CameraPreview; control: ModalControl }) {
  const t = useAppLocalizations();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useMemo(() => preview.stream as MediaStream | null, [preview]);
  useEffect(() => {
    if (video.current && stream) {
      video.current.srcObject = stream;
      void video.current.play().catch(() => {});
    }
  }, [stream]);
  return (
    <Box data-camera-preview sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {/* A box of its own shape: the stream's size, known only once it plays, would move the buttons under a finger. */}
      <Box component="video" ref={video} muted playsInline sx={{ width: '100%', aspectRatio: '4 / 3', maxHeight: '60vh', objectFit: 'contain', bgcolor: '#000', borderRadius: '12px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={() => control.close()}>{t.cancel}</Button>
        <Button variant="contained" data-action="take-photo" startIcon={<PhotoCameraIcon />} onClick={() => void preview.takeFrame().then((b) => control.close(b))}>
          {t.takePhoto}
        </Button>
      </Box>
    </Box>
  );
}
