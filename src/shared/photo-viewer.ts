/**
 * What the car detail screen hands the photo viewer, as JSON in its `special` query parameter:
 * the photos (records of the service, whatever their shape), where to start and the title.
 */
export interface ViewerParameter<Photo> {
  imgData: Photo[];
  aIndex: number;
  carBrandName: string;
}

/** How a strip of photo slides starts. */
export interface SlideOptions {
  initialSlide: number;
  speed: number;
  slidesPerView: number;
}
