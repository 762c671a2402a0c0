export { ImageGallery as default } from '@/features/media/gallery/ImageGallery';
