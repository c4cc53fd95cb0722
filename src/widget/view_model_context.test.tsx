// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createViewModelContext, useViewModel } from './view_model_context';

/**
 * This text becomes the message of the error that `useViewModel` throws when it reads the
 * context's null default.
 */
const Page = createViewModelContext<{ name: string }>('the view needs its page');

function Name() {
  return <span>{useViewModel(Page).name}</span>;
}

describe('createViewModelContext', () => {
  it('gives the views inside the page its view model, and says what is missing outside it', () => {
    render(
      <Page.Provider value={{ name: 'page model' }}>
        <Name />
      </Page.Provider>,
    );
    expect(screen.getByText('page model')).toBeInTheDocument();
    // No provider surrounds this one, so the error is thrown while rendering and comes out of
    // `render`.
    expect(() => render(<Name />)).toThrow('the view needs its page');
  });
});
