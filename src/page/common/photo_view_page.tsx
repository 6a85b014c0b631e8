import { useState, type RefObject } from 'react';
import { ImageViewer, NavBar, SpinLoading } from 'antd-mobile';
import { usePage } from '../../host/navigator';
import './photo_view_page.css';

export interface PhotoViewPageProps {
  /** Photo addresses. */
  galleryItems: string[];
  /** The photo shown first. */
  index: number;
}

function GalleryPhoto({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <span className="photo-view-page__progress" role="progressbar">
          <SpinLoading style={{ '--size': '14px', '--color': '#F7C93E' }} />
        </span>
      )}
    </>
  );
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
        <ImageViewer.Multi
          visible
          images={galleryItems}
          defaultIndex={start}
          getContainer={null}
          imageRender={(src, { ref }) => <GalleryPhoto src={src} imgRef={ref} />}
        />
      </div>
    </div>
  );
}

export default PhotoViewPage;
