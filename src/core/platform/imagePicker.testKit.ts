import type { ImagePicker, ImageSource } from '@/core/platform/imagePicker';

/** For tests: picks `picked` (or nothing) and crops to `cropped` (or cancels), recording each call. */
export function fakeImagePicker(
  picked: File | undefined,
  cropped: Blob | undefined,
): ImagePicker & { sources: ImageSource[]; crops: Blob[] } {
  const fake = {
    sources: [] as ImageSource[],
    crops: [] as Blob[],
    async pickImage(source: ImageSource) {
      fake.sources.push(source);
      return picked;
    },
    async cropImage(image: Blob) {
      fake.crops.push(image);
      return cropped;
    },
  };
  return fake;
}
