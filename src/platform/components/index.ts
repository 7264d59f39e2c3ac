export { AlertHost } from './AlertHost';
export { fixedRowLayout, List, type ListProps, SectionedList, type SectionedListProps } from './List';
export { PlatformImage, type PlatformImageProps } from './PlatformImage';
export { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';
export { PdfView, type PdfSource, type PdfViewProps } from './PdfView';
export { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
export { YoutubePlayer, type YoutubePlayerProps } from './YoutubePlayer';
export { PageCarousel, type PageCarouselProps } from './PageCarousel';
