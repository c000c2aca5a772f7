/** The phase of a tracked flight, read from one frame and the phase before it. */
import type { FlightData } from '../../common/records/flightData';

export type FlightPhase =
  | 'parked'
  | 'engine_start'
  | 'taxi_out'
  | 'takeoff'
  | 'climb'
  | 'cruise'
  | 'descent'
  | 'approach'
  | 'landing'
  | 'taxi_in'
  | 'shutdown';

export type PhaseFrame = Pick<FlightData, 'onGround' | 'engineRunning' | 'parkingBrake' | 'groundSpeed' | 'verticalSpeed' | 'altitudeAGL'>;

/** "takeoff" and "landing" last one frame each. */
export function detectFlightPhase(frame: PhaseFrame, currentPhase: FlightPhase, wasOnGround: boolean): FlightPhase {
  if (frame.onGround) {
    // Coming from 'parked' or 'taxi_out', a frame that is back on the ground is judged as ordinary
    // ground movement instead.
    if (!wasOnGround && currentPhase !== 'parked' && currentPhase !== 'taxi_out') return 'landing';
    if (frame.parkingBrake && frame.groundSpeed < 1) return frame.engineRunning ? 'engine_start' : 'shutdown';
    if (frame.groundSpeed > 1) return currentPhase === 'landing' || currentPhase === 'taxi_in' ? 'taxi_in' : 'taxi_out';
    return 'parked';
  }
  if (wasOnGround && frame.altitudeAGL < 500) return 'takeoff';
  if (frame.verticalSpeed > 300 && frame.altitudeAGL > 500) return 'climb';
  // At 700 fpm down, 2,500 ft above ground gives 'approach' and 3,500 ft gives 'descent'; exactly
  // 300 fpm down falls through to 'cruise'.
  if (frame.verticalSpeed < -300) return frame.altitudeAGL < 3000 ? 'approach' : 'descent';
  // Also reached in a slow climb or sink at any height once the takeoff frame has passed.
  return 'cruise';
}
