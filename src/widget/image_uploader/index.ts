export { ImageUploader, UPLOAD_SOURCES, type ImageUploaderProps } from './image_uploader';
