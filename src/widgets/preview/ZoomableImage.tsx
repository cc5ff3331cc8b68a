import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { clampZoom, FITTED, fittedSize, type Size, type Zoom, zoomAround } from './ZoomMath.ts';
import styles from './ZoomableImage.module.css';

interface Pointer {
  x: number;
  y: number;
}

interface Gesture {
  start: Zoom;
  /** Distance between two fingers at the start of a pinch; 0 for a one-finger pan. */
  distance: number;
  /** The fingers' middle (pinch) or the finger (pan) at the start, relative to the view's centre. */
  focus: Pointer;
}

function middle(points: Pointer[]): Pointer {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return { x, y };
}

function distance(points: Pointer[]): number {
  if (points.length < 2) return 0;
  return Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
}

/**
 * Give it a `key` of its source: another picture starts fitted again.
 *
 * A picture contained in its view that two fingers (or the wheel) zoom between 1x and 3x; a zoomed
 * picture can be dragged, never beyond its edges. Rotation is off. A picture that fails shows nothing.
 */
export function ZoomableImage({ src }: { src: string }) {
  const view = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [failed, setFailed] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<Gesture | null>(null);
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setViewSize({ width: rect.width, height: rect.height });
    };
    measure();
    // A turned screen refits the picture from 1x.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const fitted = fittedSize(natural, viewSize);

  const relative = (event: { clientX: number; clientY: number }): Pointer => {
    const rect = view.current?.getBoundingClientRect();
    if (!rect || !Number.isFinite(event.clientX) || !Number.isFinite(event.clientY)) return { x: 0, y: 0 };
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const beginGesture = () => {
    const points = [...pointers.current.values()];
    gesture.current = points.length
      ? { start: zoomRef.current, distance: distance(points), focus: middle(points) }
      : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, relative(event));
    beginGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, relative(event));
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    const now = middle(points);
    if (g.distance > 0 && points.length >= 2) {
      const scale = (g.start.scale * distance(points)) / g.distance;
      const zoomed = zoomAround(g.start, scale, g.focus, fitted, viewSize);
      // The pinch's middle may travel as well: the picture follows it.
      setZoom(
        clampZoom(
          { ...zoomed, x: zoomed.x + now.x - g.focus.x, y: zoomed.y + now.y - g.focus.y },
          fitted,
          viewSize,
        ),
      );
    } else if (g.start.scale > 1) {
      setZoom(
        clampZoom(
          { ...g.start, x: g.start.x + now.x - g.focus.x, y: g.start.y + now.y - g.focus.y },
          fitted,
          viewSize,
        ),
      );
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    beginGesture();
  };

  // A wheel (or a trackpad's pinch, which comes as a wheel with Ctrl) zooms too; it must not zoom or scroll
  // the page, so the listener is not passive.
  const wheel = useRef<(event: WheelEvent) => void>(() => {});
  wheel.current = (event: WheelEvent) => {
    event.preventDefault();
    const factor = Math.exp(-event.deltaY / 300);
    setZoom(zoomAround(zoomRef.current, zoomRef.current.scale * factor, relative(event), fitted, viewSize));
  };
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const listener = (event: WheelEvent) => wheel.current(event);
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, []);

  return (
    <div
      ref={view}
      className={styles.view}
      data-testid="zoomable-image"
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {failed ? null : (
        <img
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          style={{
            width: fitted.width || undefined,
            height: fitted.height || undefined,
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
          onLoad={(event) =>
            setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
