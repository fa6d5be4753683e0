// CoreGraphics: geometry and colour as far as the checked files use them (CGBase.h,
// CGGeometry.h, CGColor.h).
#ifndef COREGRAPHICS_H_
#define COREGRAPHICS_H_

#include <CoreFoundation/CoreFoundation.h>

CF_ASSUME_NONNULL_BEGIN

typedef double CGFloat;
#define CGFLOAT_IS_DOUBLE 1

struct CGPoint {
  CGFloat x;
  CGFloat y;
};
typedef struct CGPoint CGPoint;

struct CGSize {
  CGFloat width;
  CGFloat height;
};
typedef struct CGSize CGSize;

struct CGRect {
  CGPoint origin;
  CGSize size;
};
typedef struct CGRect CGRect;

extern const CGRect CGRectZero;

CF_INLINE CGPoint CGPointMake(CGFloat x, CGFloat y) {
  CGPoint p;
  p.x = x;
  p.y = y;
  return p;
}

CF_INLINE CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height) {
  CGRect rect;
  rect.origin.x = x;
  rect.origin.y = y;
  rect.size.width = width;
  rect.size.height = height;
  return rect;
}

typedef struct CF_BRIDGED_TYPE(id) CGColor *CGColorRef;
CGFloat CGColorGetAlpha(CGColorRef _Nullable color) API_AVAILABLE(macos(10.3), ios(2.0));

CF_ASSUME_NONNULL_END

#endif
