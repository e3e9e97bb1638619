// The nested records many answers share: the lead, the agent, the client, the channel account,
// the message row, the ticket and the paging block. An answer whose copy reads a field another
// way spreads the exported fields and names only what differs.
export * from './agent';
export * from './channel';
export * from './client';
export * from './fieldSets';
export * from './lead';
export * from './message';
export * from './paging';
export * from './profile';
export * from './report';
export * from './stamps';
export * from './user';
