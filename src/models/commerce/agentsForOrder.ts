import { f, type ModelOf, model } from '../json';

// The agents an order can be handed to, with their current load.

export const AgentsForOrderData = model(
  {
    entityId: f.text('entityId'),
    id: f.number(),
    clientId: f.text('client_id'),
    code: f.text(),
    name: f.text(),
    isActive: f.number('is_active'),
    isSupervisor: f.number('is_supervisor'),
    supervisorId: f.any('supervisor_id'),
    createdBy: f.text('created_by'),
    updatedBy: f.text('updated_by'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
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
