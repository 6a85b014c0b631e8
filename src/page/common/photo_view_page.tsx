import { NavBar } from 'antd-mobile';
import { usePage } from '../../host/navigator';
import { PhotoGallery } from './photo_gallery';
import './photo_view_page.css';

export interface PhotoViewPageProps {
  /** Photo addresses. */
  galleryItems: string[];
  /** The photo shown first. */
  index: number;
}

/** A zoomable gallery of photos that the user swipes through. */
export function PhotoViewPage({ galleryItems, index }: PhotoViewPageProps) {
  const { close } = usePage();
  // The gallery is blank past its ends, so the first photo is always a real one.
  const start = Math.min(Math.max(0, index), Math.max(0, galleryItems.length - 1));
  return (
    <div className="photo-view-page">
      <NavBar className="photo-view-page__bar" onBack={() => close()}>
        图片预览
      </NavBar>
      <div className="photo-view-page__body">
        <PhotoGallery items={galleryItems} start={start} />
      </div>
    </div>
  );
}

export default PhotoViewPage;
