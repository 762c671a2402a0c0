export { ImageDetailsView as default } from '@/features/media/gallery/ImageDetailsView';
