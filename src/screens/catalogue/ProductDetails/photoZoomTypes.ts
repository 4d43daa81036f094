export interface ProductPhotoZoomProps {
  url: string;
  width: number;
  height: number;
  /** A downward swipe of the unzoomed photo. */
  onSwipeDown: () => void;
}
