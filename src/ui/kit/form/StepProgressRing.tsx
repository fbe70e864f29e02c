/*
 * Draws a full background circle, an arc over it for the share of steps done, and the count as
 * text. The geometry is worked out apart from the drawing, so it can be checked without rendering.
 */
import Svg, { Circle, Text as SvgText } from 'react-native-svg';
import { Colors, Fonts } from '../theme';

type StepProgressRingProps = {
  size?: number;
  strokeWidth?: number;
  steps?: number;
  currentStep?: number;
  circleColor?: string;
  progressColor?: string;
  textColor?: string;
};

/** The dash pattern that draws `currentStep`/`steps` of the ring. */
export function ringDash(size: number, strokeWidth: number, steps: number, currentStep: number) {
  // The stroke straddles its radius, so half its width comes off to keep it inside the box: 70 / 2
  // - 12 / 2 = 29.
  const radius = size / 2 - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  // Step 9 of 6 counts as a full ring, and zero steps as an empty one instead of a division by
  // zero.
  const share = steps > 0 ? Math.min(1, Math.max(0, currentStep / steps)) : 0;
  // The offset is the part left undrawn: 3 of 6 leaves half, about 91 of 182.
  return { radius, circumference, offset: circumference - circumference * share };
}

/** A ring that fills clockwise from the top with the steps done, the count in its middle. */
export function StepProgressRing({
  size = 70,
  strokeWidth = 12,
  steps = 6,
  currentStep = 1,
  circleColor = Colors.ringPink,
  progressColor = Colors.ringRed,
  textColor = Colors.textGray,
}: StepProgressRingProps) {
  const { radius, circumference, offset } = ringDash(size, strokeWidth, steps, currentStep);
  const centre = size / 2;
  // With nothing done the offset equals the circumference and the arc is left out. The text shows
  // the counts as passed, not clamped.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="step-progress-ring">
      <Circle cx={centre} cy={centre} r={radius} stroke={circleColor} strokeWidth={strokeWidth} fill="none" />
      {offset < circumference ? (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={progressColor}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          transform={`rotate(-90 ${centre} ${centre})`}
          testID="step-progress-arc"
        />
      ) : null}
      <SvgText
        x={centre}
        y={size * 0.56}
        textAnchor="middle"
        fontFamily={Fonts.OpenSansRegular}
        fontSize={14}
        fill={textColor}
      >
        {`${currentStep}/${steps}`}
      </SvgText>
    </Svg>
  );
}
