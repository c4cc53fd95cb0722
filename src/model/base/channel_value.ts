/** A value of the standard method-call encoding: maps, lists, texts, numbers, booleans and null. */
export type ChannelValue = null | boolean | number | string | readonly ChannelValue[] | { [key: string]: ChannelValue };
