import { orDefault, ReplyReader, type CallNumber } from '../replies';

/** Message counts of one direction of a conversation. */
export class MessageCounters {
  readCount: number;
  hiddenFrom?: string | number | boolean;
  messageCount: number;

  constructor(reader: ReplyReader) {
    // Absent counts read as 0, so unread = messageCount - readCount is always a number.
    this.readCount = reader.number('readCount') ?? 0;
    this.hiddenFrom = reader.scalar('hiddenFrom');
    this.messageCount = reader.number('messageCount') ?? 0;
  }
}

/** The summary of a conversation: its last message and its counters. */
export class ConversationContent {
  sender?: CallNumber;
  unlock: boolean;
  unlocker?: CallNumber;
  /** Equals the `type_id` of the conversation's messages. */
  conversationId?: CallNumber;
  received: MessageCounters;
  started?: string | number | boolean;
  sent: MessageCounters;
  content?: string;
  initiatedBy?: CallNumber;
  /** Inverted time stamp of the last message. */
  contentTimeStamp?: number | string;
  isMessageDeleted?: boolean;

  constructor(reader: ReplyReader) {
    this.sender = reader.callNumber('sender');
    this.unlock = orDefault(reader.flag('unlock'), false);
    this.unlocker = reader.callNumber('unlocker');
    this.conversationId = reader.callNumber('conversationId');
    this.received = new MessageCounters(reader.required('received'));
    this.started = reader.scalar('started');
    this.sent = new MessageCounters(reader.required('sent'));
    this.content = reader.text('content');
    this.initiatedBy = reader.callNumber('initiatedBy');
    this.contentTimeStamp = reader.textOrNumber('contentTimeStamp');
    this.isMessageDeleted = reader.flag('isMessageDeleted');
  }
}

/** One entry of the conversation list. */
export class Conversation {
  content: ConversationContent;
  /** The other member's call number. */
  sort_key: CallNumber;
  /** Parts joined by "_"; the second part is the time value of the next page's key. */
  altsort_key?: string;
  type_id?: CallNumber;

  constructor(entry: unknown) {
    const r = ReplyReader.of('Conversation', entry, 'lenient');
    this.content = new ConversationContent(r.required('content'));
    this.sort_key = r.requiredCallNumber('sort_key');
    this.altsort_key = r.text('altsort_key');
    this.type_id = r.callNumber('type_id');
  }
}

/** A page of conversations with the unread total over all of them. */
export class ConversationList {
  conversations: Conversation[];
  unreadCount: number;

  constructor(reply: unknown) {
    const r = ReplyReader.of('ConversationList', reply, 'lenient').required('conversations');
    // The list is what the record is: one that is not a list fails it, also in lenient reading.
    this.conversations = (r.strictly().list('conversations') ?? []).map((entry) => new Conversation(entry));
    this.unreadCount = r.number('unreadCount') ?? 0;
  }
}
