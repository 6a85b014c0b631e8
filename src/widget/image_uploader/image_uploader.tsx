import { useLockFn } from 'ahooks';
import addIcon from '../../assets/images/ic_img_upload.svg';
import { pickImage } from '../../host/image_picker';
import { showActionSheet } from '../action_sheet';
import { photoTag, PictureFailed, ProgressRing, shareOf, usePicture } from '../image_loader';
import './image_uploader.css';

/**
 * The photo grid of a document: photo tiles, then an add tile that asks "拍照" / "从相册选择",
 * uploads the photo through the page's `upload` and hands its address to the page. It keeps
 * nothing: the page owns the list and rebuilds with the new address.
 *
 *   <ImageUploader
 *     images={photos}
 *     maxCount={6}
 *     spacing={10}
 *     upload={ZebApi.uploadImage}
 *     onUploaded={(url) => setPhotos((p) => [...p, url])}
 *     onDelete={(url) => setPhotos((p) => p.filter((u) => u !== url))}
 *     onPreview={(url) => openPhotos(photos, url)}
 *   />
 */
export interface ImageUploaderProps {
  /** Hides the add tile and the delete buttons. */
  readOnly?: boolean;
  /** Photo addresses, shown in order. */
  images: readonly string[];
  /** The add tile shows only while there are fewer photos than this. */
  maxCount: number;
  /** Horizontal gap between tiles (no gap between rows). */
  spacing: number;
  /** Stores a picked photo; yields its address, or nothing when the upload failed. Without it there is no add tile. */
  upload?: (file: Blob) => Promise<string | undefined>;
  /** The address returned by the upload. */
  onUploaded?: (url: string) => void;
  /** The address of the photo whose delete button was pressed. */
  onDelete?: (url: string) => void;
  /** The address of the tapped photo. */
  onPreview: (url: string) => void;
}

export const UPLOAD_SOURCES = ['拍照', '从相册选择'] as const;
const IMAGE_QUALITY = 70;

export function ImageUploader({
  readOnly = false,
  images,
  maxCount,
  spacing,
  upload,
  onUploaded,
  onDelete,
  onPreview,
}: ImageUploaderProps) {
  // A second tap while the sheet, the picker or the upload is still open would upload twice.
  const addPhoto = useLockFn(async () => {
    if (!upload) return;
    const choice = await showActionSheet(UPLOAD_SOURCES);
    if (choice === undefined) return;
    const file = await pickImage(choice === '拍照' ? 'camera' : 'gallery', { quality: IMAGE_QUALITY });
    if (!file) return;
    const url = await upload(file);
    if (url) onUploaded?.(url);
  });

  return (
    <div className="image-uploader" style={{ columnGap: spacing }}>
      {images.map((url, i) => (
        <PhotoTile key={`${i}:${url}`} url={url} readOnly={readOnly} onPreview={onPreview} onDelete={onDelete} />
      ))}
      {!readOnly && upload && images.length < maxCount && (
        <button type="button" className="image-uploader__add" aria-label="添加照片" onClick={() => void addPhoto()}>
          <img src={addIcon} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

function PhotoTile({
  url,
  readOnly,
  onPreview,
  onDelete,
}: { url: string; readOnly: boolean } & Pick<ImageUploaderProps, 'onPreview' | 'onDelete'>) {
  const picture = usePicture(url);
  return (
    <div className="image-uploader__photo">
      <button type="button" className="image-uploader__picture" onClick={() => onPreview(url)} {...photoTag(url)}>
        {picture.img && <img {...picture.img} alt="照片" draggable={false} />}
        {picture.failed && <PictureFailed className="image-uploader__failed" />}
        {!picture.shown && !picture.failed && (
          <ProgressRing className="image-uploader__progress" progress={shareOf(picture.load)} />
        )}
      </button>
      {!readOnly && (
        <button type="button" className="image-uploader__delete" aria-label="删除照片" onClick={() => onDelete?.(url)}>
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
            <path d="M1 1l8 8M9 1l-8 8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
