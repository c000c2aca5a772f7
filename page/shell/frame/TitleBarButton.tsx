import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';

export interface TitleBarButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  active?: boolean;
  danger?: boolean;
  children?: ReactNode;
}

/** A 48 x 40 icon button of the title bar; further attributes go to the button. */
export const TitleBarButton = forwardRef<HTMLButtonElement, TitleBarButtonProps>(function TitleBarButton(
  { active, danger, children, className, ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type="button"
      className={['tl-titlebar-button', className].filter(Boolean).join(' ')}
      data-active={active || undefined}
      data-danger={danger || undefined}
      {...rest}
    >
      {children}
    </button>
  );
});
