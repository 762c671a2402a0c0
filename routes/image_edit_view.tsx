export { ImageEditor as default } from '@/features/media/gallery/ImageEditor';
