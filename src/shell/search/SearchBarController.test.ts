/*
 * Drives a search bar controller with a real input in the document and checks both what it
 * publishes and where the keyboard focus ends up. A subscriber records each published state
 * together with the focus at that moment, which makes the order of the two steps visible. The
 * input has to be connected, since `FocusNode` keeps a request pending otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode } from './FocusNode';
import {
  searchBarClosed,
  SearchBarClosedState,
  SearchBarController,
  searchBarOpened,
  SearchBarOpenState,
} from './SearchBarController';

function barWithField() {
  const input = document.createElement('input');
  document.body.append(input);
  const focusNode = new FocusNode();
  focusNode.attach(input);
  const bar = new SearchBarController(focusNode);
  const published: string[] = [];
  // What the field has when each state arrives: the focus moves after publication.
  bar.subscribe(() => published.push(`${bar.state.constructor.name}:${String(focusNode.hasFocus)}`));
  return { bar, input, focusNode, published };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('SearchBarController', () => {
  it('opens and closes, moving the focus after each state is published', () => {
    const { bar, input, published } = barWithField();
    expect(bar.state).toBeInstanceOf(SearchBarClosedState);
    bar.add(searchBarOpened);
    expect(document.activeElement).toBe(input);
    bar.add(searchBarClosed);
    expect(document.activeElement).not.toBe(input);
    // Opening records false because `emit` runs before `requestFocus`; closing records true
    // because `unfocus` has not blurred the input yet.
    expect(published).toEqual([`${SearchBarOpenState.name}:false`, `${SearchBarClosedState.name}:true`]);
  });

  it('publishes nothing for an event of the state it is in, but still moves the focus', () => {
    const { bar, input, published } = barWithField();
    bar.add(searchBarOpened);
    bar.add(searchBarClosed);
    input.focus();
    bar.add(searchBarClosed);
    expect(published).toHaveLength(2);
    expect(document.activeElement).not.toBe(input);
    bar.add(searchBarOpened);
    input.blur();
    bar.add(searchBarOpened);
    // Open, close and open again make three; the last open equals the current state, so it only
    // restores the focus.
    expect(published).toHaveLength(3);
    expect(document.activeElement).toBe(input);
  });

  it('takes a focus request made before the field can be focused once it can', () => {
    const focusNode = new FocusNode();
    const bar = new SearchBarController(focusNode);
    // With no element attached the request stays pending, and `attach` applies it below.
    bar.add(searchBarOpened);
    const input = document.createElement('input');
    document.body.append(input);
    focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });
});
