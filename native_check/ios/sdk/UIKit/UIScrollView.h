// UIKit/UIScrollView.h: declared with the rest of UIKit.
#import <UIKit/UIKit.h>
