import { StateDef } from '../utils/state';

export const sessionStates: StateDef[] = [];
