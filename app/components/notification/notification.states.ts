import { StateDef } from '../utils/state';

export const notificationStates: StateDef[] = [];
