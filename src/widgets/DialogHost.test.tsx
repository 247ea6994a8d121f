import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SignInProvider, SignInSession, useSignIn } from '../core/helper/SignInContext';
import { presentDialog } from './dialogPresenter';
import { DialogHost } from './dialogPresenter';
import { closeDialogs } from './testing';

function Phone() {
  return <p>{`signed in as ${useSignIn().phone}`}</p>;
}

describe('DialogHost', () => {
  it('draws dialogs inside the app tree, where its providers reach them', async () => {
    const session = new SignInSession();
    session.update({ isLogin: true, phone: '+959420000001' });
    render(
      <SignInProvider session={session}>
        <DialogHost />
      </SignInProvider>,
    );
    act(() => {
      void presentDialog({
        look: 'android',
        closeOnBack: true,
        closeOnTapOutside: true,
        label: 'who',
        render: () => <Phone />,
      });
    });
    expect(await screen.findByText('signed in as +959420000001')).toBeInTheDocument();
    act(() => session.update({ phone: '+959420000002' }));
    expect(await screen.findByText('signed in as +959420000002')).toBeInTheDocument();
    await closeDialogs();
  });
});
