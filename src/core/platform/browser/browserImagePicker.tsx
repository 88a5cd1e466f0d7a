/*
 * Lets the user choose a picture and cut a part out of it. Picking goes through a temporary file
 * input, cropping through a full-screen dialog that works on an object URL of the picture. The
 * cropper reports the selected area in image pixels, and a canvas turns that area into a JPEG.
 * Cancelling either step, or a failure while cutting, gives undefined instead of an error.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import {
  aspectRatioOf,
  type CropAspect,
  type CropOptions,
  type ImagePicker,
  type ImageSource,
} from '@/core/platform/imagePicker';
import { showModal, type ModalTransition } from '@/core/ui/showModal';

const ASPECT_LABELS: Record<CropAspect, string> = {
  square: 'Square',
  ratio3x2: '3x2',
  original: 'Original',
  ratio4x3: '4x3',
  ratio16x9: '16x9',
  ratio7x5: '7x5',
};

/** A file input opened once; "capture" asks phones for the rear camera. */
function pickImage(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether a file was chosen or
    // not.
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      // The accept attribute is only a hint to the file chooser, so the type is checked again; a
      // file with an empty or other type counts as no picture.
      const file = input.files?.[0];
      finish(file && file.type.startsWith('image/') ? file : undefined);
    });
    // Without this listener, dismissing the chooser would leave the promise pending and the input
    // in the page.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = url;
  });
}

/**
 * Draws the area at its own size, without scaling beyond the rounding: 300.4 by 200.6 pixels
 * become a canvas of 300 by 201. The result is undefined when there is no 2D context or the
 * encoding fails; an unreadable picture rejects, which the dialog catches.
 */
async function cutOut(url: string, area: Area): Promise<Blob | undefined> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  // A side that rounds to 0 would give an empty canvas, which cannot be encoded, so each side is
  // at least 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.9));
}

function CropDialog({
  url,
  options,
  onDone,
  transition,
}: {
  url: string;
  options: CropOptions;
  onDone: (blob: Blob | undefined) => void;
  transition: ModalTransition;
}) {
  const [aspect, setAspect] = useState<CropAspect>(options.initialAspect);
  // Width divided by height of the loaded picture, needed for the "original" preset; 1 stands in
  // until the cropper has loaded the media.
  const [original, setOriginal] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper first reports an area, and keeps Done disabled until then.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const finish = async () => {
    if (!area) return onDone(undefined);
    // Disables Done while the cut runs, so a second click cannot start another one.
    setBusy(true);
    onDone(await cutOut(url, area).catch(() => undefined));
  };

  return (
    <Dialog
      open={transition.open}
      fullScreen
      onClose={() => onDone(undefined)}
      slotProps={{ transition: { onExited: transition.onExited }, paper: { 'aria-label': options.title || 'Crop' } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#000', color: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 56 }}>
          <Button sx={{ color: '#fff' }} onClick={() => onDone(undefined)}>
            Cancel
          </Button>
          <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: '#fff' }}>
            {options.title ?? ''}
          </Typography>
          <Button sx={{ color: '#fff' }} disabled={busy || !area} onClick={() => void finish()}>
            Done
          </Button>
        </Box>
        <Box sx={{ position: 'relative', flex: 1 }}>
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspectRatioOf(aspect, original)}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(size) => setOriginal(size.naturalWidth / size.naturalHeight)}
          />
        </Box>
        <ToggleButtonGroup
          exclusive
          value={aspect}
          onChange={(_, value: CropAspect | null) => value && setAspect(value)}
          aria-label="Aspect ratio"
          sx={{ justifyContent: 'center', flexWrap: 'wrap', py: 1, '& .MuiToggleButton-root': { color: '#fff' } }}
        >
          {options.aspectPresets.map((preset) => (
            <ToggleButton
              key={preset}
              value={preset}
              sx={{ '&.Mui-selected': { color: '#000', backgroundColor: '#fff' } }}
            >
              {ASPECT_LABELS[preset]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Dialog>
  );
}

/** The cropper, shown like every modal of the app: Cancel, Escape and the back key give no picture. */
async function cropImage(image: Blob, options: CropOptions): Promise<Blob | undefined> {
  // The URL must outlive the dialog's work: both the cropper and the final cut load the picture
  // from it. Awaiting inside the try delays the revoke until the modal has settled; returning the
  // bare promise would revoke the URL at once. The finally block also frees it when the modal
  // fails.
  const url = URL.createObjectURL(image);
  try {
    return await showModal<Blob>((close, transition) => (
      <CropDialog url={url} options={options} onDone={close} transition={transition} />
    ));
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const browserImagePicker: ImagePicker = { pickImage, cropImage };
