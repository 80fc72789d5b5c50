// What screens ask of the picture library, and what they get back.
export interface ImagePickerOptions {
  // The size of the picture that comes back: exactly when cropping, otherwise at most.
  width: number;
  height: number;
  // Lets the user frame the picture; the result is then cut to width × height.
  cropping: boolean;
  // A round guide over the crop, for profile pictures, where the platform has one.
  circularGuide: boolean;
}

export interface PickedImage {
  // Shows the picture before it is uploaded: a local file or a data URL.
  uri: string;
  mimeType: string;
  base64: string;
}
