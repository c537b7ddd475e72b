import { definePrefab } from '../../../engine';
import { pill } from './look';

/** The recording link's start button. */
export const ButtonRecord = definePrefab('ButtonRecord', pill('ButtonRecord', '开始录制', 240, true));
