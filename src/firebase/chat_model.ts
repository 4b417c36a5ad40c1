// The chat store's records: a message of a room, and a chat user's entry.
// Both apps (this one and the buyers') write them, so they are read strictly
// and a record that cannot be read says why.
import { Timestamp, type DocumentData } from '../platform/documentStore';
import { isoTextInstant } from './isoTime';

/** A record of the chat store that cannot be read as its type. */
export class ChatRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatRecordError';
  }
}

/** A message's kind, stored by its member's name. */
export const MessageType = { text: 'text', image: 'image' } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

function textOf(json: DocumentData, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ChatRecordError(`"${key}" is not a text`);
  return value;
}

function messageTypeOf(value: unknown): MessageType {
  if (value === MessageType.text || value === MessageType.image) return value;
  throw new ChatRecordError('"messageType" is neither "text" nor "image"');
}

export interface MessageFields {
  senderId: string;
  receiverId: string;
  content: string;
  sentTime: Date;
  messageType: MessageType;
  usertype: string;
}

/** One chat message. */
export class Message implements MessageFields {
  readonly senderId: string;
  readonly receiverId: string;
  /** The text; for an image message the picture's address. */
  readonly content: string;
  readonly sentTime: Date;
  readonly messageType: MessageType;
  /** "OR" on messages of this app; empty when the buyers' app left it out. */
  readonly usertype: string;

  constructor(fields: MessageFields) {
    this.senderId = fields.senderId;
    this.receiverId = fields.receiverId;
    this.content = fields.content;
    this.sentTime = fields.sentTime;
    this.messageType = fields.messageType;
    this.usertype = fields.usertype;
  }

  /** Throws ChatRecordError when a member is missing or of another kind. */
  static fromJson(json: DocumentData): Message {
    const sentTime = json.sentTime;
    if (!(sentTime instanceof Timestamp)) throw new ChatRecordError('"sentTime" is not a timestamp');
    const usertype = json.usertype;
    if (usertype !== undefined && usertype !== null && typeof usertype !== 'string') {
      throw new ChatRecordError('"usertype" is not a text');
    }
    return new Message({
      senderId: textOf(json, 'senderId'),
      receiverId: textOf(json, 'receiverId'),
      content: textOf(json, 'content'),
      sentTime: sentTime.toDate(),
      messageType: messageTypeOf(json.messageType),
      usertype: usertype ?? '',
    });
  }

  /** The stored form; the time is the device's, as a timestamp. */
  toJson(): DocumentData {
    return {
      receiverId: this.receiverId,
      senderId: this.senderId,
      sentTime: Timestamp.fromDate(this.sentTime),
      content: this.content,
      messageType: this.messageType,
      usertype: this.usertype,
    };
  }
}

/**
 * A "lastActive" as the chat records hold it: a timestamp, or a text in ISO
 * 8601 form (the buyers' app writes either). Null when absent or null;
 * throws for anything else.
 */
export function lastActiveOf(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Timestamp) return value.toDate();
  if (typeof value === 'string') {
    const at = isoTextInstant(value);
    if (at) return at;
  }
  throw new ChatRecordError('"lastActive" is neither a timestamp nor an ISO 8601 date text');
}

function optionalTextOf(json: DocumentData, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ChatRecordError(`"${key}" is not a text`);
  return value;
}

export interface UserFields {
  uid: string;
  name: string;
  email: string;
  image: string;
  lastActive: Date | null;
  isOnline: boolean;
}

/** A chat user's directory entry. */
export class UserModel implements UserFields {
  readonly uid: string;
  readonly name: string;
  readonly email: string;
  readonly image: string;
  readonly lastActive: Date | null;
  readonly isOnline: boolean;

  constructor(fields: UserFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.email = fields.email;
    this.image = fields.image;
    this.lastActive = fields.lastActive;
    this.isOnline = fields.isOnline;
  }

  /**
   * "uid" is required; the other texts read as empty when absent (a buyer's
   * entry has no "email" or "image"), "isOnline" as false, "lastActive" as none.
   */
  static fromJson(json: DocumentData): UserModel {
    const isOnline = json.isOnline;
    if (isOnline !== undefined && isOnline !== null && typeof isOnline !== 'boolean') {
      throw new ChatRecordError('"isOnline" is not a boolean');
    }
    return new UserModel({
      uid: textOf(json, 'uid'),
      name: optionalTextOf(json, 'name'),
      email: optionalTextOf(json, 'email'),
      image: optionalTextOf(json, 'image'),
      lastActive: lastActiveOf(json.lastActive),
      isOnline: isOnline ?? false,
    });
  }

  toJson(): DocumentData {
    return {
      uid: this.uid,
      name: this.name,
      image: this.image,
      email: this.email,
      isOnline: this.isOnline,
      lastActive: this.lastActive === null ? null : Timestamp.fromDate(this.lastActive),
    };
  }
}
