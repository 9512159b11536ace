import type { CarImage } from '../services/wire';

/** What the car detail screen hands the photo viewer, as JSON in its `special` query parameter. */
export interface ViewerParameter {
  imgData: CarImage[];
  aIndex: number;
  carBrandName: string;
}

/** How a strip of photo slides starts. */
export interface SlideOptions {
  initialSlide: number;
  speed: number;
  slidesPerView: number;
}
