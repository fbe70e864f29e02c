export * from './Conversation';
export * from './dates';
export * from './EventUpdate';
export * from './MenuItem';
export * from './ProfileCollection';
export * from './ProfileSummary';
export * from './Tutorials';
export * from './User';
