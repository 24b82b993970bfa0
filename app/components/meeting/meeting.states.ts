import { StateDef } from '../utils/state';

export const meetingStates: StateDef[] = [];
