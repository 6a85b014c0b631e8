import { useRef, useState } from 'react';
import addIcon from '../../assets/images/ic_img_upload.svg';
import { pickImage } from '../../host/image_picker';
import { ZebApi } from '../../http/api/zeb_api';
import { showActionSheet } from '../action_sheet';
import { ProgressRing, shareOf, useImageLoad } from '../image_loader';
import './image_uploader.css';

/**
 * The photo grid of a document: photo tiles, then an add tile that asks "拍照" / "从相册选择",
 * uploads the photo and hands its address to the page. It keeps nothing: the page owns the list
 * and rebuilds with the new address.
 *
 *   <ImageUploader
 *     images={photos}
 *     maxCount={6}
 *     spacing={10}
 *     onUploaded={(url) => setPhotos((p) => [...p, url])}
 *     onDelete={(url) => setPhotos((p) => p.filter((u) => u !== url))}
 *     onPreview={(url) => openRoute('photoViewPage', { galleryItems: photos, index: photos.indexOf(url) })}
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
  onUploaded,
  onDelete,
  onPreview,
}: ImageUploaderProps) {
  const busy = useRef(false);

  const addPhoto = async () => {
    // A second tap while the sheet, the picker or the upload is still open would upload twice.
    if (busy.current) return;
    busy.current = true;
    try {
      const choice = await showActionSheet(UPLOAD_SOURCES);
      if (choice === undefined) return;
      const file = await pickImage(choice === '拍照' ? 'camera' : 'gallery', { quality: IMAGE_QUALITY });
      if (!file) return;
      const url = await ZebApi.uploadImage(file);
      if (url) onUploaded?.(url);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="image-uploader" style={{ columnGap: spacing }}>
      {images.map((url, i) => (
        <PhotoTile key={`${i}:${url}`} url={url} readOnly={readOnly} onPreview={onPreview} onDelete={onDelete} />
      ))}
      {!readOnly && images.length < maxCount && (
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
  const load = useImageLoad(url);
  const [shown, setShown] = useState(false);
  return (
    <div className="image-uploader__photo">
      <div className="image-uploader__picture" onClick={() => onPreview(url)}>
        {load.src !== undefined && (
          <img
            src={load.src}
            alt="照片"
            draggable={false}
            onLoad={() => setShown(true)}
            onError={() => setShown(true)}
          />
        )}
        {!shown && !load.failed && <ProgressRing className="image-uploader__progress" progress={shareOf(load)} />}
      </div>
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
