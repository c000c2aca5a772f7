/*
 * Plain colour data for the themes: ten hex shades per scale, where the position from 0 to 9 is
 * the shade number, so reordering a list recolours whatever uses it.
 */
import type { MantineColorsTuple } from '@mantine/core';

/** Colour scales of the two designs, lightest shade first. */

export const TEAL: MantineColorsTuple = ['#E3F4F7', '#C0E6EC', '#8FD2DC', '#5BC4D6', '#3FB6CB', '#1B7E8F', '#166B7A', '#115865', '#0D4650', '#09343C'];
/**
 * Shade 5 equals rgb(245,166,35), the tint of the orange light button, and shade 3 is that
 * button's text colour.
 */
export const ORANGE: MantineColorsTuple = ['#FFF4E0', '#FFE5B8', '#FFD58A', '#FFC04D', '#F8B032', '#F5A623', '#D18C1B', '#AB7115', '#855810', '#5F3F0B'];

export const SP_SURFACE: MantineColorsTuple = ['#EDF2F9', '#CBD5E2', '#B6C2D2', '#8C9BB0', '#69788E', '#5A6A82', '#3C4A60', '#18202E', '#121A26', '#0D131D'];
/**
 * Matches SP_SURFACE up to shade 3, then darkens sooner: #18202E is shade 6 here but shade 7
 * there.
 */
export const SP_DARK: MantineColorsTuple = ['#EDF2F9', '#CBD5E2', '#B6C2D2', '#8C9BB0', '#5A6A82', '#283346', '#18202E', '#121A26', '#0F141D', '#0D131D'];

export const MP_SURFACE: MantineColorsTuple = ['#edf1f2', '#d0dce1', '#b7c7cf', '#a7b8c1', '#78909d', '#617783', '#40535e', '#233039', '#1a242b', '#10171c'];
export const MP_DARK: MantineColorsTuple = ['#edf1f2', '#d0dce1', '#b7c7cf', '#a7b8c1', '#50636d', '#35434b', '#233039', '#1a242b', '#172229', '#10171c'];

/** The bright accent: links, highlights, subtle buttons without a colour. */
export const ACCENT_BRIGHT = '#3FB6CB';
