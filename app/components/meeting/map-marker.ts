import { BaseMarker, LocationMarker, MarkerIcon } from '../utils/geo/map-marker';
import type { Cluster } from './cluster';
import type { Meeting } from './meeting';

export interface MeetingMarker extends BaseMarker {
  type: 'meeting';
  meeting: Meeting;
}

export interface ClusterMarker extends BaseMarker {
  type: 'cluster';
  cluster: Cluster;
  isOneLocation: boolean;
  maxBounds: Cluster['maxBounds'];
}

/** One marker of a map view. */
export type MapMarker = LocationMarker | MeetingMarker | ClusterMarker;

/** An orange label with a pointer (red while the meeting is soon) holding the fellowship key. */
export function meetingIcon(vice: string | undefined, soon: boolean): MarkerIcon {
  return {
    className: soon ? 'triangle-border-soon' : 'triangle-border',
    iconSize: [40, 40],
    popupAnchor: [0, 0],
    build: () => {
      const p = document.createElement('p');
      p.textContent = vice ?? '';
      return p;
    },
  };
}

export function clusterSizeClass(count: number): string {
  return count < 10 ? 'marker-cluster-small' : count < 100 ? 'marker-cluster-medium' : 'marker-cluster-large';
}

/** A round badge showing how many meetings the group holds. */
export function clusterIcon(count: number): MarkerIcon {
  const n = Number(count) || 0;
  return {
    // No class of its own: the badge inside carries the look.
    className: '',
    iconSize: [65, 65],
    popupAnchor: [0, 0],
    build: () => {
      const badge = document.createElement('div');
      badge.className = `marker-cluster ${clusterSizeClass(n)}`;
      const inner = document.createElement('div');
      const label = document.createElement('span');
      label.textContent = String(n);
      inner.appendChild(label);
      badge.appendChild(inner);
      return badge;
    },
  };
}
