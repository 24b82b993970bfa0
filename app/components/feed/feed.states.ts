import { StateDef } from '../utils/state';

export const feedStates: StateDef[] = [];
