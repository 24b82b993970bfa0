import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, EncodingType, MediaTypeSelection } from '@capacitor/camera';

type CameraApi = typeof Camera & Partial<Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>>;

/** The device camera and photo library; every answer is the address of a file on the device. */
@Injectable({ providedIn: 'root' })
export class DeviceCamera {
  protected readonly api: CameraApi = Camera;

  /** A new photo: JPEG at quality 75, about 100 × 100, editable before use, not saved to the album. */
  async takePhoto(): Promise<string> {
    if (typeof this.api.takePhoto === 'function') {
      const result = await this.api.takePhoto({
        quality: 75,
        encodingType: EncodingType.JPEG,
        targetWidth: 100,
        targetHeight: 100,
        editable: 'in-app',
        saveToGallery: false,
      });
      return fileAddress(result.uri);
    }
    const photo = await this.api.getPhoto({
      source: CameraSource.Camera,
      quality: 75,
      resultType: CameraResultType.Uri,
      width: 100,
      height: 100,
      allowEditing: true,
      saveToGallery: false,
    });
    return fileAddress(photo.path);
  }

  /** A picture the member picks from the library. */
  async chooseFromGallery(): Promise<string> {
    if (typeof this.api.chooseFromGallery === 'function') {
      const result = await this.api.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
      return fileAddress(result.results[0]?.uri);
    }
    const photo = await this.api.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri });
    return fileAddress(photo.path);
  }
}

function fileAddress(address: string | undefined): string {
  // No address means the member backed out of the picker.
  if (!address) throw new Error('no picture was taken');
  return address;
}
