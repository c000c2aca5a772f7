/** The coordinate form of the distance is the one shared rule, in nautical miles. */
export { greatCircleNm } from '../../../common/greatCircle';
