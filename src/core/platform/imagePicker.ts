import { token } from '@/core/locator/Locator';

export type ImageSource = 'camera' | 'gallery';

/** The shapes the cropper offers; "original" keeps the picture's own proportions. */
export type CropAspect = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9' | 'ratio7x5';

export interface CropOptions {
  /** The shapes offered, in this order. */
  aspectPresets: readonly CropAspect[];
  initialAspect: CropAspect;
  /** The cropper's title; empty for none. */
  title?: string;
}

/** Picking a picture from the camera or the gallery, and cropping it. */
export interface ImagePicker {
  /** The chosen picture, or undefined when the user picks nothing. */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** The cropped picture as JPEG, or undefined when the user cancels or it cannot be processed. */
  cropImage(image: Blob, options: CropOptions): Promise<Blob | undefined>;
}
export const ImagePicker = token<ImagePicker>('ImagePicker');

/** Width over height of a preset; "original" uses the picture's own. */
export function aspectRatioOf(aspect: CropAspect, original: number): number {
  switch (aspect) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'ratio7x5':
      return 7 / 5;
    default:
      return original > 0 && Number.isFinite(original) ? original : 1;
  }
}
