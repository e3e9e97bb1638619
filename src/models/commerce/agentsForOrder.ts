import { f, type ModelOf, model } from '../json';
import { agentIdentityFields, agentStampFields } from '../shared';

// The agents an order can be handed to, with their current load.

export const AgentsForOrderData = model(
  {
    // An agent's identity and stamps without its settings, teams and profile.
    ...agentIdentityFields,
    ...agentStampFields,
    currentTotal: f.number('current_total'),
    avatar: f.text(),
  },
  {
    writeOrder: [
      'entityId',
      'id',
      'avatar',
      'client_id',
      'code',
      'name',
      'is_active',
      'is_supervisor',
      'supervisor_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'current_total',
    ],
  },
);
export type AgentsForOrderData = ModelOf<typeof AgentsForOrderData>;

export const AgentsForOrderResponse = model({
  success: f.bool(),
  data: f.list(AgentsForOrderData),
  msg: f.text(),
});
export type AgentsForOrderResponse = ModelOf<typeof AgentsForOrderResponse>;
