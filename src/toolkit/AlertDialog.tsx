import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useShrinkToFit } from './fitFont';
import { IconButton } from './IconButton';
import { ModalLayer } from './ModalLayer';
import type { Navigator } from './NavigatorHost';
import './AlertDialog.css';

/** The look shared by every dialog that offers or rewards an advertisement. */
export interface DialogStyle {
  /** The dialog slides in from the bottom over this many milliseconds. */
  animationMs: number;
  /** A cross at the top right closes the dialog. */
  closeButton: boolean;
  /** A tap on the overlay outside the dialog closes it. */
  overlayTapDismiss: boolean;
  overlayColor: string;
  titleStyle: CSSProperties;
  descriptionStyle: CSSProperties;
  /** Space on every side of the button row. */
  buttonAreaPadding: number;
  /** Distance kept from the screen edges. */
  margin: { horizontal: number; vertical: number };
}

export const dialogStyle: DialogStyle = {
  animationMs: 200,
  closeButton: true,
  overlayTapDismiss: true,
  overlayColor: 'rgba(0, 0, 0, 0.87)',
  titleStyle: { color: '#000', fontWeight: 500, textAlign: 'center' },
  descriptionStyle: { color: '#000', fontWeight: 400, textAlign: 'center' },
  buttonAreaPadding: 20,
  margin: { horizontal: 40, vertical: 24 },
};

export interface AlertButton {
  label: string;
  /** Font size of the label in logical pixels; 20 when not given. */
  labelSize?: number;
  /** Runs on a press; the dialog stays open unless it closes it. */
  onPress: () => void;
  /** A solid fill. */
  color?: string;
  /** A left-to-right gradient; wins over `color`. */
  gradient?: readonly [string, string];
}

export interface AlertOptions {
  title: string;
  description?: string;
  /** Shown below the description. */
  content?: ReactNode;
  /** Without buttons the dialog shows one "CANCEL" that closes it. */
  buttons?: readonly AlertButton[];
  style?: DialogStyle;
}

const CANCEL_FILL = 'rgb(52, 138, 199)';

/**
 * Opens a dialog on `context`'s stack. The promise completes when the dialog leaves the
 * stack, however it was closed.
 */
export function showAlert(context: Navigator, options: AlertOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    context.push({
      kind: 'dialog',
      onBack: 'pop',
      onRemoved: resolve,
      render: () => <AlertDialog {...options} close={() => context.pop()} />,
    });
  });
}

export interface OfferOptions {
  title: string;
  description: string;
  noLabelSize: number;
  yesLabelSize: number;
  /** The rewarded-ad step; the dialog stays open. */
  onYes: () => void;
}

export const NO_GRADIENT = ['rgb(116, 116, 191)', 'rgb(52, 138, 199)'] as const;
export const YES_FILL = 'rgb(0, 179, 134)';

/** The offer of an advertisement: "No" closes the top route, "Yes" runs the caller's step. */
export function offerDialog(context: Navigator, options: OfferOptions): Promise<void> {
  const { title, description, noLabelSize, yesLabelSize, onYes } = options;
  return showAlert(context, {
    title,
    description,
    buttons: [
      {
        label: 'No',
        labelSize: noLabelSize,
        gradient: NO_GRADIENT,
        onPress: () => context.pop(),
      },
      { label: 'Yes', labelSize: yesLabelSize, color: YES_FILL, onPress: onYes },
    ],
  });
}

function buttonBackground(b: AlertButton): string {
  if (b.gradient) return `linear-gradient(to right, ${b.gradient[0]}, ${b.gradient[1]})`;
  return b.color ?? CANCEL_FILL;
}

const TITLE_SIZE = 22;

/** The title, in two lines at most: a longer one shrinks its font. */
function Title(props: { id: string; text: string; style: CSSProperties }) {
  const box = useRef<HTMLHeadingElement>(null);
  useShrinkToFit(box, TITLE_SIZE, props.text);
  return (
    <h2 ref={box} id={props.id} className="tk-alert-title" style={props.style}>
      {props.text}
    </h2>
  );
}

function AlertDialog(props: AlertOptions & { close: () => void }) {
  const { title, description, content, close, style = dialogStyle } = props;
  const buttons = props.buttons?.length ? props.buttons : [{ label: 'CANCEL', onPress: close }];
  return (
    <ModalLayer
      barrier={style.overlayColor}
      edge={`${style.margin.vertical}px`}
      onBarrierTap={style.overlayTapDismiss ? close : undefined}
      className="tk-alert"
      style={{
        animationName: 'tk-alert-slide-in',
        animationDuration: `${style.animationMs}ms`,
        margin: `0 ${style.margin.horizontal}px`,
        maxWidth: `calc(100% - ${2 * style.margin.horizontal}px)`,
        '--tk-alert-button-area': `${style.buttonAreaPadding}px`,
      }}
      title={(id) => (
        <>
          <div className="tk-alert-gap tk-alert-gap-top" />
          <Title id={id} text={title} style={style.titleStyle} />
        </>
      )}
    >
      {style.closeButton && (
        <IconButton
          className="tk-alert-close"
          label="Close"
          size={22}
          path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          onClick={close}
        />
      )}
      {description !== undefined && (
        <>
          <div className="tk-alert-gap tk-alert-gap-text" />
          <p className="tk-alert-description" style={style.descriptionStyle}>
            {description}
          </p>
        </>
      )}
      {content !== undefined && (
        <>
          <div className="tk-alert-gap tk-alert-gap-text" />
          <div className="tk-alert-content">{content}</div>
        </>
      )}
      <div className="tk-alert-gap tk-alert-gap-buttons" />
      <div className="tk-alert-buttons">
        {buttons.map((b, i) => (
          <button
            key={i}
            type="button"
            className="tk-alert-button"
            style={{ background: buttonBackground(b), fontSize: `${b.labelSize ?? 20}px` }}
            onClick={b.onPress}
          >
            {b.label}
          </button>
        ))}
      </div>
      <div className="tk-alert-gap tk-alert-gap-buttons" />
    </ModalLayer>
  );
}
