import {
  TICKET_FIELD_NAMES,
  type TICKET_FIELDS,
  type TicketFieldName,
  ticketColumnType,
} from '../models/ticket/ticketFields';

// The cache's schema: four tables at user version `SCHEMA_VERSION`, created by fixed statements
// (the tickets' made from the ticket's field table), plus the indexes for the lookups made on
// every chat and notification. The tables are caches that the server refills, which is why an
// old file is rebuilt rather than migrated. Any change to a table raises `SCHEMA_VERSION`; the
// schema test pins each version to a digest of its create statements and names the one to record.

export const SCHEMA_VERSION = 13;
export const DATABASE_FILE = 'nimbrel.db';

export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS \`LocalTicketModel\` (${TICKET_FIELD_NAMES.map((c) => `\`${c}\` ${ticketColumnType(c)}`).join(', ')}, PRIMARY KEY (\`id\`))`,
  'CREATE TABLE IF NOT EXISTS `QuickMessageItems` (`id` INTEGER, `personType` TEXT, `personId` INTEGER, `title` TEXT, `text` TEXT, `asset` TEXT, `type` TEXT, `createdBy` INTEGER, `updatedBy` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `deletedAt` TEXT, `tableName` TEXT, `dataType` TEXT, `allAssets` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `FlagsSubData` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `clientId` TEXT, `flagsSubId` TEXT, `clientSiteId` TEXT, `status` INTEGER, `enable` INTEGER, `name` TEXT, `description` TEXT, `createdBy` INTEGER, `updatedBy` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `deletedAt` TEXT, `tableName` TEXT, `dataType` TEXT, `resourceType` TEXT, `resourceId` TEXT, `flagId` TEXT, `temenable` INTEGER)',
  'CREATE TABLE IF NOT EXISTS `OMessage` (`user` TEXT, `description` TEXT, `date` TEXT, `avatar` TEXT, `assetUrl` TEXT, `localAssetUrl` TEXT, `mediaType` TEXT, `name` TEXT, `agentName` TEXT, `id` INTEGER PRIMARY KEY AUTOINCREMENT, `messageId` INTEGER, `mobileNo` TEXT, `commentId` INTEGER, `yParentId` INTEGER, `peopleId` INTEGER, `isSent` INTEGER, `isNewMessage` INTEGER, `isItrs` INTEGER, `isHistory` INTEGER, `playing` INTEGER, `ticket_id` INTEGER, `ticketCode` TEXT, `reply` TEXT, `smsMessageId` TEXT, `replyId` INTEGER)',
];

/** Dropped (in this order) when a file of an older version is rebuilt. */
export const TABLE_NAMES = ['LocalTicketModel', 'QuickMessageItems', 'FlagsSubData', 'OMessage'] as const;

// Indexes stand beside the tables (which stay exactly as above): the open chat reads a person's
// messages in messageId order, the live handlers find a message by (messageId, ticket_id) and a
// ticket by its channel id, and the lead profile finds tickets by person.
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `idx_OMessage_peopleId_messageId` ON `OMessage` (`peopleId`, `messageId`)',
  'CREATE INDEX IF NOT EXISTS `idx_OMessage_messageId_ticket_id` ON `OMessage` (`messageId`, `ticket_id`)',
  'CREATE INDEX IF NOT EXISTS `idx_LocalTicketModel_ticketId` ON `LocalTicketModel` (`ticketId`)',
  'CREATE INDEX IF NOT EXISTS `idx_LocalTicketModel_peopleId` ON `LocalTicketModel` (`peopleId`)',
];

// Column lists in CREATE TABLE order: a written row has a value for every one of them. The
// tickets' columns are the fields of the ticket's field table, in its order.
export const TICKET_COLUMNS: readonly TicketFieldName[] = TICKET_FIELD_NAMES;

/** The server's stamps and the sync's table marks, which quick messages and flags both carry. */
const STAMP_COLUMNS = [
  'createdBy',
  'updatedBy',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'tableName',
  'dataType',
] as const;

export const QUICK_MESSAGE_COLUMNS = [
  'id',
  'personType',
  'personId',
  'title',
  'text',
  'asset',
  'type',
  ...STAMP_COLUMNS,
  'allAssets',
] as const;

export const FLAG_COLUMNS = [
  'id',
  'clientId',
  'flagsSubId',
  'clientSiteId',
  'status',
  'enable',
  'name',
  'description',
  ...STAMP_COLUMNS,
  'resourceType',
  'resourceId',
  'flagId',
  'temenable',
] as const;

export const MESSAGE_COLUMNS = [
  'user',
  'description',
  'date',
  'avatar',
  'assetUrl',
  'localAssetUrl',
  'mediaType',
  'name',
  'agentName',
  'id',
  'messageId',
  'mobileNo',
  'commentId',
  'yParentId',
  'peopleId',
  'isSent',
  'isNewMessage',
  'isItrs',
  'isHistory',
  'playing',
  'ticket_id',
  'ticketCode',
  'reply',
  'smsMessageId',
  'replyId',
] as const;

type Int = number | null;
type Text = string | null;

/** A row of `LocalTicketModel` as SQLite holds it (truth values as integers). */
export type TicketRow = { [K in TicketFieldName]: (typeof TICKET_FIELDS)[K]['kind'] extends 'text' ? Text : Int };

export type QuickMessageRow = {
  [K in (typeof QUICK_MESSAGE_COLUMNS)[number]]: K extends 'id' | 'personId' | 'createdBy' | 'updatedBy' ? Int : Text;
};

export type FlagRow = {
  [K in (typeof FLAG_COLUMNS)[number]]: K extends 'id' | 'status' | 'enable' | 'createdBy' | 'updatedBy' | 'temenable'
    ? Int
    : Text;
};

export type MessageRow = {
  [K in (typeof MESSAGE_COLUMNS)[number]]: K extends
    | 'id'
    | 'messageId'
    | 'commentId'
    | 'yParentId'
    | 'peopleId'
    | 'isSent'
    | 'isNewMessage'
    | 'isItrs'
    | 'isHistory'
    | 'playing'
    | 'ticket_id'
    | 'replyId'
    ? Int
    : Text;
};

/** The tables as the query builder sees them. */
export interface StoreTables {
  LocalTicketModel: TicketRow;
  QuickMessageItems: QuickMessageRow;
  FlagsSubData: FlagRow;
  OMessage: MessageRow;
}
