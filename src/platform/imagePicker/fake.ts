import type { ImagePicker, ImageRequest, PickedImage } from './types';

/** Answers picks from `next` (oldest first; none left is a cancel); an Error fails the pick. Records the requests. */
export class FakeImagePicker implements ImagePicker {
  next: (PickedImage | null | Error)[] = [];
  requests: ImageRequest[] = [];

  async pick(request: ImageRequest): Promise<PickedImage | null> {
    this.requests.push({ ...request });
    const answer = this.next.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** A small JPEG-typed picture with the given name. */
  static image(path = 'photo.jpg', bytes = 'fake-jpeg'): PickedImage {
    return { blob: new Blob([bytes], { type: 'image/jpeg' }), path };
  }

  reset(): void {
    this.next = [];
    this.requests = [];
  }
}
