// The map's box search: the meetings of the box in groups, from the map index.
import type { Db } from '../db.js';
import { CELL_ZOOMS, cellOf, cellsAcross, emptySums, meetingIndex, projectX, projectY, Sums, addSums } from './map-index.js';
import { type Box, type Filters, type LatLng, lngRanges, wrapLng } from './params.js';
import { meetingRecords } from './records.js';

export interface ClusterAnswer {
  groups: {
    center: { latitude: number; longitude: number };
    count: number;
    isOneLocation: boolean;
    maxBounds: { northEast: LatLng; southWest: LatLng };
  }[];
  solo: Record<string, unknown>[];
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** Groups whose centres come closer than this (in cells, either way) would stand on each other: one takes the other. */
const JOIN_WITHIN = 0.8;
/** How far (in cells) a cell's group depends on its neighbours: its own joins, theirs, and theirs again. */
const REACH = 3;

/**
 * The zoom level of a box. The box comes without one, so it follows the box's width on the map (a phone
 * shows about 1.5 tiles across); a box far taller than it is wide counts as wider, so that a search never
 * walks more than a few dozen cells.
 */
function zoomOf(area: Box): number {
  const wide = Math.max((area.east - area.west) / 360, 1e-9);
  const tall = Math.max(projectY(area.south) - projectY(area.north), 1e-9);
  return Math.max(0, Math.min(22, Math.round(Math.log2(1.5 / Math.max(wide, tall / 4)))));
}

interface Node {
  cx: number;
  cy: number;
  key: number;
  sums: Sums;
  /** The centre of its meetings, in cells. */
  px: number;
  py: number;
  root?: boolean;
  joins?: Node;
}

/**
 * The meetings of a map box in groups. Each zoom level has its own world-anchored cells, wrapping at the 180°
 * meridian; a cell's meetings
 * form a group, and a group whose centre comes close to a fuller neighbour's is joined to it. That choice
 * looks only at cells a few steps around, never at the box, so a meeting keeps its group (centre and count
 * included) while the map pans at one zoom. A group of one is that meeting. From zoom 16 in, groups are
 * formed only by meetings at one spot.
 */
export function clusterBox(db: Db, area: Box, filters: Filters, me: string | null): ClusterAnswer {
  const index = meetingIndex(db);
  const zoom = zoomOf(area);
  const spots = zoom >= CELL_ZOOMS ? spotsOf(index, area, filters) : cellGroups(index, area, filters, zoom);
  const groups: ClusterAnswer['groups'] = [];
  const soloIds: string[] = [];
  for (const s of spots) {
    if (s.n === 1) {
      soloIds.push(index.id(s.only));
      continue;
    }
    const oneSpot = s.south === s.north && s.west === s.east;
    // A group joined across the 180° meridian has longitudes a turn past ±180 on one side: its west is brought
    // within -180 to 180, its east then past 180 as a map box across the meridian has it.
    const turn = s.west < -180 ? 360 : s.west >= 180 ? -360 : 0;
    groups.push({
      center: { latitude: round6(oneSpot ? s.south : s.sumLat / s.n), longitude: round6(wrapLng(oneSpot ? s.west : s.sumLng / s.n)) },
      count: s.n,
      isOneLocation: oneSpot,
      maxBounds: { northEast: { lat: s.north, lng: round6(s.east + turn) }, southWest: { lat: s.south, lng: round6(s.west + turn) } },
    });
  }
  groups.sort((a, b) => b.center.latitude - a.center.latitude || a.center.longitude - b.center.longitude);
  return { groups, solo: meetingRecords(db, soloIds.sort(), me) };
}

function cellGroups(index: ReturnType<typeof meetingIndex>, area: Box, filters: Filters, zoom: number): Sums[] {
  const cells = cellsAcross(zoom);
  // The cells wrap around the world: the column east of the last is the first, so a group may join across the
  // 180° meridian. A box across it has its columns on each side.
  const column = (cx: number) => ((cx % cells) + cells) % cells;
  const columns = lngRanges(area).map(([west, east]) => [cellOf(projectX(west), cells), cellOf(projectX(east), cells)]);
  const inBox = (cx: number) => columns.some(([west, east]) => cx >= west && cx <= east);
  const north = cellOf(projectY(area.north), cells);
  const south = cellOf(projectY(area.south), cells);
  const sumsOf = index.sumsFor(filters);
  const nodes = new Map<number, Node>();
  for (const [west, east] of columns) {
    for (let cy = Math.max(0, north - REACH); cy <= Math.min(cells - 1, south + REACH); cy++) {
      for (let c = west - REACH; c <= east + REACH; c++) {
        const cx = column(c);
        const key = cy * cells + cx;
        if (nodes.has(key)) continue;
        const sums = sumsOf(zoom, key);
        if (!sums || !sums.n) continue;
        const px = projectX(sums.sumLng / sums.n) * cells;
        const py = projectY(sums.sumLat / sums.n) * cells;
        nodes.set(key, { cx, cy, key, sums, px, py });
      }
    }
  }
  /** Whole turns (-1, 0 or 1) to add to b's longitudes to stand beside a, across the meridian when they are apart. */
  const turnTo = (a: Node, b: Node) => Math.round((a.cx - b.cx) / cells);
  const fuller = (a: Node, b: Node) => a.sums.n > b.sums.n || (a.sums.n === b.sums.n && a.key < b.key);
  const near = (a: Node, b: Node) => Math.abs(a.px - b.px - turnTo(a, b) * cells) < JOIN_WITHIN && Math.abs(a.py - b.py) < JOIN_WITHIN;
  const neighbours = (node: Node): Node[] => {
    const found: Node[] = [];
    for (let dy = -1; dy <= 1; dy++) {
      const cy = node.cy + dy;
      if (cy < 0 || cy >= cells) continue;
      for (let dx = -1; dx <= 1; dx++) {
        if (!dx && !dy) continue;
        const other = nodes.get(cy * cells + column(node.cx + dx));
        if (other) found.push(other);
      }
    }
    return found;
  };
  // A cell leads its own group unless a fuller neighbour stands close.
  const leads = (node: Node): boolean => (node.root ??= !neighbours(node).some((other) => near(node, other) && fuller(other, node)));
  // A cell that does not lead joins the fullest close neighbour that does; with none, it stays a group of its own.
  const joins = (node: Node): Node => {
    if (node.joins) return node.joins;
    let to = node;
    if (!leads(node)) {
      for (const other of neighbours(node)) {
        if (near(node, other) && leads(other) && (to === node || fuller(other, to))) to = other;
      }
    }
    node.joins = to;
    return to;
  };
  const groups: Sums[] = [];
  for (const node of nodes.values()) {
    if (!inBox(node.cx) || node.cy < north || node.cy > south || joins(node) !== node) continue;
    const sums = emptySums();
    addSums(sums, node.sums);
    for (const other of neighbours(node)) if (joins(other) === node) addSums(sums, turned(other.sums, turnTo(node, other)));
    groups.push(sums);
  }
  return groups;
}

/** The sums with their longitudes a number of turns east. */
function turned(sums: Sums, turns: number): Sums {
  if (!turns) return sums;
  const by = turns * 360;
  return { ...sums, sumLng: sums.sumLng + by * sums.n, west: sums.west + by, east: sums.east + by };
}

/** Close in: the meetings inside the box, one group per spot. */
function spotsOf(index: ReturnType<typeof meetingIndex>, area: Box, filters: Filters): Sums[] {
  const zoom = CELL_ZOOMS - 1;
  const cells = cellsAcross(zoom);
  const test = index.test(filters);
  const bySpot = new Map<string, Sums>();
  for (const [west, east] of lngRanges(area)) {
    for (let cy = cellOf(projectY(area.north), cells); cy <= cellOf(projectY(area.south), cells); cy++) {
      for (let cx = cellOf(projectX(west), cells); cx <= cellOf(projectX(east), cells); cx++) {
        for (const slot of index.slotsIn(zoom, cy * cells + cx)) {
          const lat = index.latitude(slot);
          const lng = index.longitude(slot);
          if (lat < area.south || lat > area.north || lng < west || lng > east || (test && !test(slot))) continue;
          const spot = `${lat},${lng}`;
          let sums = bySpot.get(spot);
          if (!sums) bySpot.set(spot, (sums = emptySums()));
          index.addMeeting(sums, slot);
        }
      }
    }
  }
  return [...bySpot.values()];
}
