import { StateDef } from '../utils/state';

export const userStates: StateDef[] = [];
