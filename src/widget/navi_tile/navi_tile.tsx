import iconDhBg from '../../assets/images/icon_dh_bg.svg';
import iconDh from '../../assets/images/icon_dh_new.svg';
import iconLineBg from '../../assets/images/icon_line_bg.svg';
import iconLine from '../../assets/images/icon_line_new.svg';
import type { MapChooserKind } from '../map_chooser';
import './navi_tile.css';

const TILES = [
  { background: iconDhBg, icon: iconDh, caption: '距离装货地', action: '去装货' },
  { background: iconLineBg, icon: iconLine, caption: '预估里程', action: '查看线路' },
] as const;

export interface NaviTileProps {
  /** 0: to the loading point; 1: the whole route. */
  kind: MapChooserKind;
  /** The distance as shown, before "Km". */
  distance: string;
  onTap: (kind: MapChooserKind) => void;
}

/** One navigation tile of a detail page: the distance and the way into the map chooser. */
export function NaviTile({ kind, distance, onTap }: NaviTileProps) {
  const tile = TILES[kind];
  return (
    <button
      type="button"
      className="navi-tile"
      style={{ backgroundImage: `url("${tile.background}")` }}
      onClick={() => onTap(kind)}
    >
      <span className="navi-tile__col">
        <b>{distance}Km</b>
        <span>{tile.caption}</span>
      </span>
      <span className="navi-tile__col navi-tile__col--end">
        <img src={tile.icon} width={20} height={20} alt="" />
        <span>{tile.action}</span>
      </span>
    </button>
  );
}
