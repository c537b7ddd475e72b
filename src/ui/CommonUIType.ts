import { publish } from '../core/PageGlobals';

/** Ids of the common views, and the name of the toast prefab and its root node. */
export const CommonUIType = {
  UITips: 'UITips',
  UIDialog: 'UIDialog',
  UIToastTips: 'UIToastTips',
} as const;

export type CommonUIType = (typeof CommonUIType)[keyof typeof CommonUIType];

publish('CommonUIType', CommonUIType);
