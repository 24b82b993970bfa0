import { StateDef } from '../utils/state';

export const chatStates: StateDef[] = [];
